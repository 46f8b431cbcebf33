import { useSyncExternalStore } from 'react';

export type Schedule = (deliver: () => void) => void;

/**
 * An event-driven state holder: the state changes at once, listeners hear of it after the current
 * event. Once any state has been delivered, a state equal to the current one is not delivered
 * again (the first delivery always goes out, even when it equals the initial state).
 */
export class StateHolder<S> {
  private current: S;
  private delivered = false;
  private closed = false;
  private readonly listeners = new Set<(state: S) => void>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
    private readonly schedule: Schedule = (deliver) => queueMicrotask(deliver),
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  emit(next: S): void {
    if (this.closed) return;
    if (this.delivered && this.equals(next, this.current)) return;
    this.current = next;
    this.delivered = true;
    this.schedule(() => {
      if (this.closed) return;
      for (const listener of [...this.listeners]) listener(next);
    });
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends the holder with its owner: no more deliveries. */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The holder's current state, re-rendering on each delivery. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}
