// Loaded by the phone builds (and Jest); the browser build loads index.ts.
// The library calls its native module on every operation and has none in the browser.
import Flurry from 'react-native-flurry-sdk';
import type { AnalyticsBackend, AnalyticsBuilder } from './types';

export type { AnalyticsBackend, AnalyticsBuilder, AnalyticsEventStatus } from './types';

function wrap(builder: InstanceType<typeof Flurry.Builder>): AnalyticsBuilder {
  const self: AnalyticsBuilder = {
    withAppVersion: (versionName) => (builder.withAppVersion(versionName), self),
    withReportLocation: (report) => (builder.withReportLocation(report), self),
    withIncludeBackgroundSessionsInMetrics: (include) => (
      builder.withIncludeBackgroundSessionsInMetrics(include),
      self
    ),
    withDataSaleOptOut: (optOut) => (builder.withDataSaleOptOut(optOut), self),
    withLogEnabled: (enabled) => (builder.withLogEnabled(enabled), self),
    build: (apiKey) => builder.build(apiKey),
  };
  return self;
}

export const analyticsBackend: AnalyticsBackend = {
  createBuilder: () => wrap(new Flurry.Builder()),
  setUserId: (id) => Flurry.setUserId(id),
  setVersionName: (name) => Flurry.setVersionName(name),
  // The library hands the event over without an answer: a call that returns counts as recorded.
  logEvent: async (name, parameters) => {
    Flurry.logEvent(name, { ...parameters });
    return 'eventRecorded';
  },
};
