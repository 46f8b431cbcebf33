import type { ScreenFactory } from '@/definition/model';
import type {
  BannerAdUnit,
  CrashReportingSettings,
  DrawerConfig,
  EventServerSettings,
  InterstitialAdUnit,
  NativeAdUnit,
  PromptFeatureSettings,
  SplashSettings,
} from '@/definition/records';
import type { ActivityTheme } from '@/definition/theme';

// The settings records live with the definition; re-exported for the screens that read them here.
export type {
  CrashReportingSettings,
  DrawerActivityEntry,
  DrawerConfig,
  DrawerDivider,
  DrawerRow,
  EventServerSettings,
  PromptFeatureSettings,
  SplashSettings,
} from '@/definition/records';

/** The one application configuration record, built once by the entry point. */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly screenFactories: readonly ScreenFactory[];
  readonly appTheme: ActivityTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialDelayMs: number;
  readonly splash: SplashSettings | null;
  readonly homeRoute: string;
  readonly eventServer: EventServerSettings;
  readonly androidAnalyticsKey: string;
  readonly iosAnalyticsKey: string;
  readonly projectId: string;
  readonly crashReporting: CrashReportingSettings;
  readonly promptFeature: PromptFeatureSettings;
}
