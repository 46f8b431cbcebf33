// Loaded by every build: the shape the adapter implements.
/** Timer functions, injected so that deadlines and schedules can be driven by a test clock. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface HttpAnswer {
  readonly status: number;
  /** The body decoded as UTF-8. */
  readonly body: string;
}

export interface HttpClient {
  /** A plain GET (no custom headers, so a cross-origin call in the browser needs no preflight). */
  get(url: string): Promise<HttpAnswer>;
}

export interface HttpClientOptions {
  /** Every request is abandoned after this long; a server that never answers must not hold a caller forever. */
  readonly timeoutMs?: number;
  readonly timers?: Timers;
  readonly fetch?: typeof fetch;
}
