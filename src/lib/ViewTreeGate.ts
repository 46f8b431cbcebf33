/** Holds the view tree back until the start-up sequence has finished. */
export class ViewTreeGate {
  private started = false;
  private readonly listeners = new Set<() => void>();

  readonly isStarted = (): boolean => this.started;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    if (this.started) return;
    this.started = true;
    for (const listener of [...this.listeners]) listener();
  }
}
