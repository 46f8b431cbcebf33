import { Platform } from 'react-native';
import { defineApp } from '@app/definition';
import type { AppDefinition } from '@/definition/records';
import { settings } from './settings';
import type { AppConfig } from '@/definition/records';

/**
 * Reads the top-level definitions in the entry point's order (the page list first, so every
 * factory, activity and theme exists before the drawer shares them) and builds the record.
 */
export function buildAppConfig(def: AppDefinition = defineApp(settings, Platform.OS)): AppConfig {
  const screenFactories = def.pageList();
  const appTheme = def.appTheme();
  const bannerAdUnits = def.bannerUnits();
  const interstitialAdUnits = def.interstitialUnits();
  const drawer = def.drawer();
  const nativeAdUnits = def.nativeUnits();
  const splash = def.splashSettings();
  const eventServer = def.eventServerSettings();
  const { identity } = def;
  return Object.freeze({
    appName: identity.appName,
    appVersion: identity.appVersion,
    versionCode: identity.versionCode,
    packageName: identity.packageName,
    builderVersion: identity.builderVersion,
    screenFactories,
    appTheme,
    drawer,
    interstitialAdUnits,
    bannerAdUnits,
    nativeAdUnits,
    interstitialDelayMs: identity.interstitialDelayMs,
    splash,
    homeRoute: identity.homeRoute,
    eventServer,
    androidAnalyticsKey: settings.flurryAndroidKey,
    iosAnalyticsKey: settings.flurryIosKey,
    projectId: settings.projectId,
    crashReporting: Object.freeze({ userId: settings.crashUserId, dsn: settings.sentryDsn }),
    promptFeature: Object.freeze({
      enabled: false,
      minDays: 0,
      minLaunches: 0,
      appId: identity.packageName,
      secondaryId: '',
    }),
  });
}

let held: AppConfig | null = null;

/** The process's one configuration record. */
export function appConfig(): AppConfig {
  held ??= buildAppConfig();
  return held;
}
