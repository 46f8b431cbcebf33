// Loaded by every build: the shape both builds implement.
/** The analytics client's answers to an event. */
export type AnalyticsEventStatus =
  | 'eventFailed'
  | 'eventRecorded'
  | 'eventUniqueCountExceeded'
  | 'eventParamsCountExceeded'
  | 'eventLoggingDelayed'
  | 'eventAnalyticsDisabled'
  | 'eventParametersMismatched';

export interface AnalyticsBuilder {
  /** iOS only: the version name reaches the session through the builder, before `build`. */
  withAppVersion(versionName: string): AnalyticsBuilder;
  withReportLocation(report: boolean): AnalyticsBuilder;
  withIncludeBackgroundSessionsInMetrics(include: boolean): AnalyticsBuilder;
  withDataSaleOptOut(optOut: boolean): AnalyticsBuilder;
  withLogEnabled(enabled: boolean): AnalyticsBuilder;
  build(apiKey: string): void;
}

/** The operations of the analytics service's client that the app uses. */
export interface AnalyticsBackend {
  createBuilder(): AnalyticsBuilder;
  setUserId(id: string): void;
  /** Android only: after `build`; the iOS client takes the version from the builder. */
  setVersionName(name: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<AnalyticsEventStatus>;
}
