import type { AppConfig } from '@/definition/records';
import {
  crashClient,
  type CrashClient,
  type CrashEvent,
  type CrashHint,
  type CrashIntegration,
  type CrashOptions,
  type CrashScope,
} from '@/platform/crash';

export const CRASH_SAMPLE_RATE = 0.1;

/** The library's own global error handlers; the guarded zone is the one place errors arrive. */
const OWN_ERROR_HANDLERS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers', 'BrowserApiErrors']);

export function crashRelease(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * The before-send filter: a text hint names the activity the report came from. Reports are never
 * dropped here. The text travels in the hint's `data`, the library's slot for caller data.
 */
export function annotateCrashReport(report: CrashEvent, hint: CrashHint | undefined): CrashEvent {
  const text = hint?.data;
  if (typeof text === 'string') report.tags = { ...report.tags, activity: text };
  return report;
}

/** The crash-reporting options; an empty DSN leaves the client off. */
export function crashReportOptions(
  config: AppConfig,
  extraIntegrations: readonly CrashIntegration[] = [],
): CrashOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: crashRelease(config),
    sampleRate: CRASH_SAMPLE_RATE,
    beforeSend: (event, hint) => annotateCrashReport(event, hint),
    integrations: (defaults) => [...defaults.filter((i) => !OWN_ERROR_HANDLERS.has(i.name)), ...extraIntegrations],
  };
}

export function configureCrashScope(scope: CrashScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReporting.userId });
  scope.setTags({
    builderVersion: config.builderVersion,
    appId: config.packageName,
    appVersion: config.appVersion,
    versionCode: String(config.versionCode),
  });
}

/** Where an uncaught error came from, as the guarded zone saw it. */
export interface UncaughtOrigin {
  /** The platform ends the app after a fatal error. */
  readonly isFatal: boolean;
  readonly source: 'error' | 'rejection';
}

const MECHANISM_TYPES = { error: 'onerror', rejection: 'onunhandledrejection' } as const;

/**
 * The guarded zone's handler: captures the error as unhandled (without a hint), "fatal" when the
 * platform ends the app after it, and waits for the hand-over.
 */
export async function reportUncaughtError(
  error: unknown,
  origin: UncaughtOrigin = { isFatal: false, source: 'error' },
  client: CrashClient = crashClient,
): Promise<void> {
  client.capture(error, {
    level: origin.isFatal ? 'fatal' : 'error',
    mechanism: { handled: false, type: MECHANISM_TYPES[origin.source] },
  });
  await client.flush();
}
