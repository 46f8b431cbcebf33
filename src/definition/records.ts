// Settings records of the definition beside the activity model: drawer, ad units, splash, event
// server, crash reporting and the shape the generated definition hands to the entry point.
import type { ActivityConfig, ScreenFactory } from './model';
import type { ActivityTheme } from './theme';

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

// Configured ad units: plain data. Their behaviour (loading, showing, pacing) lives in the ad
// services, which look the units up by id.

export interface AdMobBannerUnit {
  readonly kind: 'AdMobBannerUnit';
  readonly adUnitId: string;
}

export interface AdMobInterstitialUnit {
  readonly kind: 'AdMobInterstitialUnit';
  readonly adUnitId: string;
  /** Two generator flags that no behaviour reads; both false. */
  readonly flags: readonly [boolean, boolean];
}

export interface AdMobNativeUnit {
  readonly kind: 'AdMobNativeUnit';
  readonly adUnitId: string;
}

export type BannerAdUnit = AdMobBannerUnit;
export type InterstitialAdUnit = AdMobInterstitialUnit;
export type NativeAdUnit = AdMobNativeUnit;
export type AdUnit = BannerAdUnit | InterstitialAdUnit | NativeAdUnit;

/** A setting that differs between the phones: one id for Android, one for iOS. */
export interface PlatformIds {
  readonly android: string;
  readonly ios: string;
}

/** The id of a per-platform setting for a platform (Android's outside the phones). */
export function platformId(ids: PlatformIds, os: string): string {
  return os === 'ios' ? ids.ios : ids.android;
}

/** The app-level values of a definition that the configuration record carries as they are. */
export interface AppIdentity {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly packageName: string;
  readonly homeRoute: string;
  readonly interstitialDelayMs: number;
}

/**
 * What a generated definition hands to the entry point: the app's identity and the eight
 * top-level definitions, each evaluated on first use and then shared.
 */
export interface AppDefinition {
  readonly identity: AppIdentity;
  readonly pageList: () => readonly ScreenFactory[];
  readonly appTheme: () => ActivityTheme;
  readonly bannerUnits: () => readonly BannerAdUnit[];
  readonly interstitialUnits: () => readonly InterstitialAdUnit[];
  readonly drawer: () => DrawerConfig;
  readonly nativeUnits: () => readonly NativeAdUnit[];
  readonly splashSettings: () => SplashSettings | null;
  readonly eventServerSettings: () => EventServerSettings;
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
