import { Platform } from 'react-native';
import { createInterstitialManager, gatherConsentForProcess, setUpAdvertisingForProcess } from '@/ads/adServices';
import type { InterstitialManager } from '@/ads/InterstitialManager';
import { androidSdkVersion } from '@/platform/device';
import { subscribeLifecycle } from '@/platform/lifecycle';
import { requestTrackingAuthorization, type TrackingStatus } from '@/platform/tracking';
import { startTelemetryClient } from '@/telemetry/TelemetryClient';
import type { AppConfig, EventServerSettings } from '@/definition/records';
import { settings } from './settings';

/** Systems below this Android SDK version run without any advertising. */
export const MIN_ANDROID_SDK = 20;

export interface StartupDeps {
  readonly os: string;
  readonly createInterstitialManager: () => InterstitialManager;
  readonly startTelemetry: (settings: EventServerSettings, manager: InterstitialManager) => unknown;
  readonly androidSdkVersion: () => Promise<number>;
  readonly requestTracking: () => Promise<TrackingStatus>;
  /**
   * Asks for consent to ads (showing the consent message when it is due): whether ads may be
   * requested now, and after an update slower than its limit, the consent once it has completed.
   */
  readonly gatherConsent: (config: AppConfig) => Promise<{
    readonly info: { readonly canRequestAds: boolean };
    readonly late: Promise<{ readonly canRequestAds: boolean } | null> | null;
  }>;
  readonly setUpAdvertising: (config: AppConfig, manager: InterstitialManager) => Promise<void>;
}

export function defaultStartupDeps(): StartupDeps {
  return {
    os: Platform.OS,
    createInterstitialManager,
    startTelemetry: (settings, manager) => startTelemetryClient(settings, manager, subscribeLifecycle),
    androidSdkVersion,
    requestTracking: requestTrackingAuthorization,
    gatherConsent: (config) => gatherConsentForProcess(config, settings.consentTestDeviceId),
    setUpAdvertising: setUpAdvertisingForProcess,
  };
}

/** Prepares the services the first screen needs. Catches nothing: a failure ends in the guarded zone. */
export async function runStartupSequence(config: AppConfig, deps: StartupDeps = defaultStartupDeps()): Promise<void> {
  const manager = deps.createInterstitialManager();
  deps.startTelemetry(config.eventServer, manager);
  if (deps.os === 'android' && (await deps.androidSdkVersion()) < MIN_ANDROID_SDK) return;
  const anyAdUnit =
    config.nativeAdUnits.length > 0 || config.interstitialAdUnits.length > 0 || config.bannerAdUnits.length > 0;
  const advertise = async () => {
    // After the consent message, which can explain the prompt.
    if (anyAdUnit && deps.os === 'ios') await deps.requestTracking();
    await deps.setUpAdvertising(config, manager);
  };
  if (anyAdUnit) {
    const consent = await deps.gatherConsent(config);
    if (!consent.info.canRequestAds) {
      // Without consent the process runs as on a system too old for ads: no tracking prompt, no
      // set-up. Unless a consent update too slow to wait for allows them once it has answered:
      // the set-up then runs, and ads come from the next navigation on. Not awaited: a failure
      // there ends in the guarded zone, like any call started without waiting.
      void consent.late?.then((info) => (info?.canRequestAds ? advertise() : undefined));
      return;
    }
  }
  await advertise();
}
