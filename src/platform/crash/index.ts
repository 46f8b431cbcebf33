// Loaded by every build.
// The same library serves the phones and the browser.
import * as Sentry from '@sentry/react-native';
import type { CrashClient } from './types';

export type { CaptureOptions, CrashClient, CrashEvent, CrashHint, CrashIntegration, CrashOptions, CrashScope } from './types';

/**
 * The longest the guarded zone waits for a report to go out. The library's own flush waits for ever
 * on a request that never ends, which would keep a fatal error from ending the app.
 */
export const FLUSH_TIMEOUT_MS = 2000;

export const crashClient: CrashClient = {
  init: (options) => {
    Sentry.init(options);
  },
  scope: () => Sentry.getGlobalScope(),
  capture: (error, { hint, level, mechanism } = {}) => {
    // A scope of its own, so the level stays on this report.
    Sentry.withScope((scope) => {
      if (level) scope.setLevel(level);
      Sentry.captureException(error, mechanism ? { ...hint, mechanism } : hint);
    });
  },
  flush: async () => (await Sentry.getClient()?.flush(FLUSH_TIMEOUT_MS)) ?? false,
};

let navigation: ReturnType<typeof Sentry.reactNavigationIntegration> | null = null;

/** Tells the crash reports which screen was open; registered with the root navigator once it is ready. */
export function navigationIntegration(): ReturnType<typeof Sentry.reactNavigationIntegration> {
  navigation ??= Sentry.reactNavigationIntegration();
  return navigation;
}
