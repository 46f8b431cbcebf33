import { Platform } from 'react-native';
import type { AppConfig } from '@/definition/records';
import { analyticsBackend, type AnalyticsBackend, type AnalyticsEventStatus } from '@/platform/analytics';
import { info } from '@/platform/log';

export const IOS_LOCATION_NOTE = 'This method is applied based on the user permissions of the app.';

export interface AnalyticsEnvironment {
  readonly backend: AnalyticsBackend;
  readonly os: string;
  readonly log: (line: string) => void;
}

const defaultEnvironment = (): AnalyticsEnvironment => ({
  backend: analyticsBackend,
  os: Platform.OS,
  log: info,
});

/** Hands one event to the analytics client, whether or not it was set up; callers do not wait. */
export function logAnalyticsEvent(
  name: string,
  parameters: Record<string, string>,
  backend: AnalyticsBackend = analyticsBackend,
): Promise<AnalyticsEventStatus> {
  return backend.logEvent(name, parameters);
}

/** Configures the analytics client once and logs the launch event; both keys are needed on every platform. */
export function setUpAnalytics(config: AppConfig, env: AnalyticsEnvironment = defaultEnvironment()): void {
  if (config.androidAnalyticsKey === '' || config.iosAnalyticsKey === '') return;
  const { backend, os, log } = env;
  const apiKey = os === 'ios' ? config.iosAnalyticsKey : os === 'android' ? config.androidAnalyticsKey : '';
  const builder = backend.createBuilder();
  // The iOS client takes location reporting from the user's permissions, and the version name
  // only from the builder; the Android client takes the version after `build`.
  if (os === 'ios') log(IOS_LOCATION_NOTE);
  else builder.withReportLocation(false);
  builder.withIncludeBackgroundSessionsInMetrics(false).withDataSaleOptOut(true).withLogEnabled(false);
  if (os === 'ios') builder.withAppVersion(config.builderVersion);
  builder.build(apiKey);
  backend.setUserId(config.projectId);
  if (os !== 'ios') backend.setVersionName(config.builderVersion);
  void logAnalyticsEvent(
    'v3-app-launch',
    { builderVersion: config.builderVersion, packageName: config.packageName, projectId: config.projectId },
    backend,
  );
}
