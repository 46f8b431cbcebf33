// Loaded by the browser build; the phone builds load index.native.ts.
import type { AnalyticsBackend, AnalyticsBuilder } from './types';

export type { AnalyticsBackend, AnalyticsBuilder, AnalyticsEventStatus } from './types';

const inertBuilder: AnalyticsBuilder = {
  withAppVersion: () => inertBuilder,
  withReportLocation: () => inertBuilder,
  withIncludeBackgroundSessionsInMetrics: () => inertBuilder,
  withDataSaleOptOut: () => inertBuilder,
  withLogEnabled: () => inertBuilder,
  build: () => undefined,
};

/** The analytics service has no client outside the phones: nothing happens and events count as recorded. */
export const analyticsBackend: AnalyticsBackend = {
  createBuilder: () => inertBuilder,
  setUserId: () => undefined,
  setVersionName: () => undefined,
  logEvent: async () => 'eventRecorded',
};
