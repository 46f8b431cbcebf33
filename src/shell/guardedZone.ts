import type { ErrorHooks } from '@/platform/errorHooks';
import type { UncaughtOrigin } from '@/telemetry/crashReporting';

/** Receives every uncaught error and unhandled rejection; resolves once the report is handed over. */
export type UncaughtErrorHandler = (error: unknown, origin: UncaughtOrigin) => Promise<void> | void;

export type {
  BrowserErrorTarget,
  ErrorHooks,
  ErrorUtilsLike,
  HermesLike,
  RejectionTrackerOptions,
} from '@/platform/errorHooks';

export interface ZoneHosts extends ErrorHooks {
  /** Development keeps the toolkit's own red box and warnings after reporting. */
  readonly isDev: boolean;
  readonly warn?: (message: string, error: unknown) => void;
}

const REJECTION: UncaughtOrigin = { isFatal: false, source: 'rejection' };

/**
 * Routes every uncaught error of the process to `handler`: on the phones through the global error
 * hook and the Hermes rejection tracker, in the browser through the window's error events.
 * A failing handler is swallowed, so a report can never loop back into the zone.
 */
export function installGuardedZone(handler: UncaughtErrorHandler, hosts: ZoneHosts): void {
  const report = (error: unknown, origin: UncaughtOrigin): Promise<void> => {
    try {
      return Promise.resolve(handler(error, origin)).catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  };

  const { errorUtils, hermes, browser, isDev } = hosts;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      const reported = report(error, { isFatal: isFatal === true, source: 'error' });
      if (isDev) previous(error, isFatal);
      // A fatal error leaves the JavaScript state unusable: keep the platform's ending, after the report.
      else if (isFatal) void reported.then(() => previous(error, isFatal));
    });
  }
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => {
      if (isDev) hosts.warn?.('Unhandled promise rejection', error);
      void report(error, REJECTION);
    },
    onHandled: () => undefined,
  });
  if (browser) {
    // A browser error never ends the page: nothing there is fatal.
    browser.addEventListener(
      'error',
      (event) => void report(event.error ?? event.message, { isFatal: false, source: 'error' }),
    );
    browser.addEventListener('unhandledrejection', (event) => void report(event.reason, REJECTION));
  }
}
