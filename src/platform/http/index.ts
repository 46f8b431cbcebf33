// Loaded by every build.
import type { HttpAnswer, HttpClient, HttpClientOptions, Timers } from './types';

export type { HttpAnswer, HttpClient, HttpClientOptions, Timers } from './types';

export const systemTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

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
