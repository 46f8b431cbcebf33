// Loaded by every build.
/**
 * How a load the app started is recorded when the platform reports it under another URL:
 * `record-landed` keeps the URL as the platform spells it (the phones: a file URL with its real
 * path), `keep-requested` keeps the URL that was asked for (the browser frame: a redirected page
 * stays the entry the page linked to, so going back to it asks for it again).
 */
export type RedirectRule = 'record-landed' | 'keep-requested';

/**
 * The history of a web view as the app sees it. Back and forward are done by loading the entry
 * again, so the list stays exact whether or not the platform keeps an entry for a page that failed
 * to load, and the browser's own history is never touched. Each entry may carry data of the view's
 * own (the browser frame: which document an entry of history.pushState belongs to).
 */
export class EntryList<T = undefined> {
  private entries: string[] = [];
  private data: (T | undefined)[] = [];
  /** Where each entry's load ended, when the rule keeps the requested URL: a reload lands there too. */
  private landed: (string | null)[] = [];
  private index = -1;
  private expecting = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly redirects: RedirectRule) {}

  current(): string | null {
    return this.entries[this.index] ?? null;
  }

  /** The data of the entry `steps` away from the current one. */
  dataAt(steps = 0): T | undefined {
    return this.data[this.index + steps];
  }

  /** Sets the current entry's data; the entries are unchanged. */
  annotate(data: T): void {
    if (this.index >= 0) this.data[this.index] = data;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** Called after every change of the entries or the position; returns the disposer. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A load the app starts; the next load start reported is this one. */
  push(url: string, data?: T): void {
    this.record(url, data);
    this.expecting = true;
    this.changed();
  }

  /** A load the app starts in place of the current entry (location.replace, a refresh). */
  replace(url: string, data?: T): void {
    if (this.index < 0) return this.push(url, data);
    this.set(url, data);
    this.expecting = true;
  }

  /** A new entry without a load: the document shown stays (history.pushState). */
  add(url: string, data?: T): void {
    this.record(url, data);
    this.changed();
  }

  /** The current entry is now `url`, without a load of the app's (history.replaceState, a page that moved itself). */
  set(url: string, data?: T): void {
    if (this.index < 0) return this.add(url, data);
    this.entries[this.index] = url;
    this.data[this.index] = data;
    this.landed[this.index] = null;
    this.changed();
  }

  /** Moves by steps; returns the URL to load, or null when there is no such entry. */
  go(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.index += steps;
    this.expecting = true;
    this.changed();
    return this.entries[this.index]!;
  }

  /** The view reports that a main-frame load started (a followed link, or one of ours). */
  started(url: string): void {
    if (this.expecting) {
      this.expecting = false;
      if (this.index < 0) return;
      if (this.redirects === 'keep-requested') this.landed[this.index] = url;
      else if (this.entries[this.index] !== url) {
        this.entries[this.index] = url;
        this.changed();
      }
      return;
    }
    if (url === this.current() || url === this.landed[this.index]) return; // a reload
    this.record(url);
    this.changed();
  }

  /** A failed load is an entry too, even where the platform reported no start for it. */
  failed(url: string): void {
    this.expecting = false;
    if (url && url.toLowerCase() !== this.current()?.toLowerCase()) {
      this.record(url);
      this.changed();
    }
  }

  private record(url: string, data?: T): void {
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.data.splice(this.index + 1, this.data.length, data);
    this.landed.splice(this.index + 1, this.landed.length, null);
    this.index = this.entries.length - 1;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
