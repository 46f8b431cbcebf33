/** Timer functions, injected so that deadlines and schedules can be driven by a test clock. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface HttpAnswer {
  readonly status: number;
  /** The body decoded as UTF-8. */
  readonly body: string;
}

export interface HttpClient {
  /** A plain GET (no custom headers, so a cross-origin call in the browser needs no preflight). */
  get(url: string): Promise<HttpAnswer>;
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

export class HttpTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export interface HttpClientOptions {
  /** Every request is abandoned after this long; a server that never answers must not hold a caller forever. */
  readonly timeoutMs?: number;
  readonly timers?: Timers;
  readonly fetch?: typeof fetch;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

/** An HTTP client on the platform's fetch, with a deadline on every request (headers and body). */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const timers = options.timers ?? systemTimers;
  return {
    get(url) {
      const doFetch = options.fetch ?? fetch;
      const controller = new AbortController();
      return new Promise<HttpAnswer>((resolve, reject) => {
        let settled = false;
        const settle = (fn: () => void) => {
          if (settled) return;
          settled = true;
          timers.clearTimeout(timer);
          fn();
        };
        const timer = timers.setTimeout(() => {
          const error = new HttpTimeoutError(timeoutMs);
          settle(() => reject(error));
          controller.abort(error);
        }, timeoutMs);
        doFetch(url, { method: 'GET', signal: controller.signal })
          .then(async (response) => ({ status: response.status, body: await response.text() }))
          .then(
            (answer) => settle(() => resolve(answer)),
            (error: unknown) => settle(() => reject(error)),
          );
      });
    },
  };
}
