// Loaded by the browser build; the phone builds load index.native.ts.
import { info } from '@/platform/log';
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

/**
 * The analytics service has no client outside the phones: events count as recorded, and the preview
 * writes one console line per event so that what the app would report can be seen.
 */
export const analyticsBackend: AnalyticsBackend = {
  createBuilder: () => inertBuilder,
  setUserId: () => undefined,
  setVersionName: () => undefined,
  logEvent: async (name, parameters) => {
    info(`Analytics event ${name} ${JSON.stringify(parameters)}`);
    return 'eventRecorded';
  },
};
