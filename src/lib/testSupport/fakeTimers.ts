/**
 * A hand-driven clock for schedules and deadlines (the shape of the http adapter's `Timers`); real
 * sockets keep running underneath. `now` counts the milliseconds advanced.
 */
export class FakeTimers {
  now = 0;
  private next = 1;
  private readonly queue = new Map<number, { at: number; ms: number; callback: () => void }>();

  setTimeout(callback: () => void, ms: number): number {
    const id = this.next++;
    this.queue.set(id, { at: this.now + ms, ms, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.queue.delete(handle as number);
  }

  /** The same timers with a wall clock that starts at `startMs` (the splash's clock). */
  clockFrom(startMs: number) {
    return {
      now: () => startMs + this.now,
      setTimeout: (run: () => void, ms: number) => this.setTimeout(run, ms),
      clearTimeout: (handle: unknown) => this.clearTimeout(handle),
    };
  }

  /** The delays of the timers still pending, in the order they were set. */
  pendingDelays(): number[] {
    return [...this.queue.values()].map((t) => t.ms);
  }

  advance(ms: number): void {
    const target = this.now + ms;
    for (;;) {
      const due = [...this.queue.entries()].filter(([, t]) => t.at <= target).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.queue.delete(due[0]);
      this.now = due[1].at;
      due[1].callback();
    }
    this.now = target;
  }
}

/** Lets pending promise continuations (and socket callbacks) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
