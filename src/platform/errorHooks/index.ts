// Loaded by the browser build; the phone builds load index.native.ts.
import type { ErrorHooks } from './types';

export type { BrowserErrorTarget, ErrorHooks, ErrorUtilsLike, HermesLike, RejectionTrackerOptions } from './types';

/** The page's error events; `ErrorUtils` exists in the web bundle too but never sees a browser error. */
export function errorHooks(): ErrorHooks {
  return typeof window === 'undefined' ? {} : { browser: window };
}
