// Loaded by the phone builds (and Jest); the browser build loads index.ts.
import type { ErrorHooks, ErrorUtilsLike, HermesLike } from './types';

export type { BrowserErrorTarget, ErrorHooks, ErrorUtilsLike, HermesLike, RejectionTrackerOptions } from './types';

/** React Native's global error hook and the Hermes rejection tracker, where the engine has them. */
export function errorHooks(): ErrorHooks {
  const host = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  return { errorUtils: host.ErrorUtils, hermes: host.HermesInternal };
}
