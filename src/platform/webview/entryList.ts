/**
 * The history of a native web view as the app sees it. Back and forward are done by loading the
 * entry again, so the list stays exact on both platforms, whether or not the platform keeps an
 * entry for a page that failed to load.
 */
export class EntryList {
  private entries: string[] = [];
  private index = -1;
  private expecting = false;

  current(): string | null {
    return this.entries[this.index] ?? null;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** A load the app starts; the next load start reported is this one. */
  push(url: string): void {
    this.record(url);
    this.expecting = true;
  }

  /** Moves by steps; returns the URL to load, or null when there is no such entry. */
  go(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.index += steps;
    this.expecting = true;
    return this.entries[this.index]!;
  }

  /** The view reports that a main-frame load started (a followed link, or one of ours). */
  started(url: string): void {
    if (this.expecting) {
      // Ours: keep the URL as the platform spells it.
      this.expecting = false;
      if (this.index >= 0) this.entries[this.index] = url;
      return;
    }
    if (url === this.current()) return; // a reload
    this.record(url);
  }

  /** A failed load is an entry too, even where the platform reported no start for it. */
  failed(url: string): void {
    this.expecting = false;
    if (url && url.toLowerCase() !== this.current()?.toLowerCase()) this.record(url);
  }

  private record(url: string): void {
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index = this.entries.length - 1;
  }
}
