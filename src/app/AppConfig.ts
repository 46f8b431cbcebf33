import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '@/ads/adUnits';
import type { ScreenFactory, ActivityConfig } from '@/definition/model';
import type { ActivityTheme } from '@/definition/theme';

export interface DrawerActivityEntry {
  readonly kind: 'DrawerActivityEntry';
  readonly activity: ActivityConfig;
  /** Two generator flags that no view reads (true, false). */
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly kind: 'DrawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerRow = DrawerActivityEntry | DrawerDivider;

export interface DrawerConfig {
  readonly entries: readonly DrawerRow[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface SplashSettings {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  /** Asset paths under downloaded_assets/. */
  readonly image: string;
  readonly icon: string;
  readonly backgroundColor: number;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
}

export interface EventServerSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface PromptFeatureSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly appId: string;
  readonly secondaryId: string;
}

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
