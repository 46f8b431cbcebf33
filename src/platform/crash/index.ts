import * as Sentry from '@sentry/react-native';

export type CrashOptions = Sentry.ReactNativeOptions;
type BeforeSend = NonNullable<CrashOptions['beforeSend']>;
export type CrashEvent = Parameters<BeforeSend>[0];
export type CrashHint = Parameters<BeforeSend>[1];
export type CrashIntegration = Exclude<CrashOptions['integrations'], ((...args: never[]) => unknown) | undefined>[number];

/** The slice of a crash-reporting scope that the app fills. */
export interface CrashScope {
  setUser(user: { id: string } | null): unknown;
  setTags(tags: Record<string, string>): unknown;
}

/** How a report came about; without it a capture is a handled error. */
export interface CaptureOptions {
  readonly hint?: CrashHint;
  readonly level?: 'fatal' | 'error';
  /** `handled: false` marks an error nothing caught: the service's crash-free figures count it. */
  readonly mechanism?: { readonly handled: boolean; readonly type: string };
}

/** The crash-reporting service's client (the same library serves the phones and the browser). */
export interface CrashClient {
  init(options: CrashOptions): void;
  /** The scope whose data every later report carries. */
  scope(): CrashScope;
  capture(error: unknown, options?: CaptureOptions): void;
  /** Waits until queued reports are handed to the transport, at most FLUSH_TIMEOUT_MS. */
  flush(): Promise<boolean>;
}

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
