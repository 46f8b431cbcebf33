import * as def from '@/definition/generated/appDefinition';
import { settings } from './settings';
import type { AppConfig } from './AppConfig';

/**
 * Reads the top-level definitions in the entry point's order (the page list first, so every
 * factory, activity and theme exists before the drawer shares them) and builds the record.
 */
export function buildAppConfig(): AppConfig {
  const screenFactories = def.pageList();
  const appTheme = def.appTheme();
  const bannerAdUnits = def.bannerUnits();
  const interstitialAdUnits = def.interstitialUnits();
  const drawer = def.drawer();
  const nativeAdUnits = def.nativeUnits();
  const splash = def.splashSettings();
  const eventServer = def.eventServerSettings();
  return Object.freeze({
    appName: 'Tarnwick',
    appVersion: '1.0.1',
    versionCode: 1003,
    packageName: settings.packageName,
    builderVersion: '2.4.1',
    screenFactories,
    appTheme,
    drawer,
    interstitialAdUnits,
    bannerAdUnits,
    nativeAdUnits,
    interstitialDelayMs: 30000,
    splash,
    homeRoute: def.HOME_ROUTE,
    eventServer,
    androidAnalyticsKey: settings.flurryAndroidKey,
    iosAnalyticsKey: settings.flurryIosKey,
    projectId: settings.projectId,
    crashReporting: Object.freeze({ userId: settings.crashUserId, dsn: settings.sentryDsn }),
    promptFeature: Object.freeze({ enabled: false, minDays: 0, minLaunches: 0, appId: settings.packageName, secondaryId: '' }),
  });
}

let held: AppConfig | null = null;

/** The process's one configuration record. */
export function appConfig(): AppConfig {
  held ??= buildAppConfig();
  return held;
}
