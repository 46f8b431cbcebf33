// Loaded by every build: the shape the adapter implements.
import type { ReactNativeOptions } from '@sentry/react-native';
import type { reactNavigationIntegration } from '@sentry/react-native/dist/js/tracing/reactnavigation';

export type CrashOptions = ReactNativeOptions;
type BeforeSend = NonNullable<CrashOptions['beforeSend']>;
export type CrashEvent = Parameters<BeforeSend>[0];
export type CrashHint = Parameters<BeforeSend>[1];
/** Tells the crash reports which screen was open; registered with the root navigator once it is ready. */
export type NavigationIntegration = ReturnType<typeof reactNavigationIntegration>;
export type CrashIntegration = Exclude<
  CrashOptions['integrations'],
  ((...args: never[]) => unknown) | undefined
>[number];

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

/**
 * The crash-reporting service's client (the same library serves the phones and the browser). Without
 * a DSN it stays off: nothing of the library is loaded and every call does nothing.
 */
export interface CrashClient {
  init(options: CrashOptions): void;
  /** The scope whose data every later report carries. */
  scope(): CrashScope;
  capture(error: unknown, options?: CaptureOptions): void;
  /** Waits until queued reports are handed to the transport, at most FLUSH_TIMEOUT_MS. */
  flush(): Promise<boolean>;
}
