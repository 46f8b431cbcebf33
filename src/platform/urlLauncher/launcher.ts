// Loaded by every build.
import type { UrlHandler } from './types';

export type { UrlHandler } from './types';

/**
 * Asks the handler whether it can open the URL, then opens it with its default handling; the
 * answer of the open itself is ignored. Callers start it without waiting, so a failure ends in
 * the global handler for uncaught errors.
 */
export function createUrlLauncher(handler: UrlHandler): (url: string) => Promise<void> {
  return async (url: string) => {
    if (!(await handler.canOpen(url))) throw new Error('Could not launch ' + url);
    await handler.open(url);
  };
}
