// The process-wide ad holders and the client they share, wired to the real clock, log, analytics
// and event server client.
import { navigationService } from '@/navigation/NavigationService';
import { createAdSdkClient } from '@/platform/ads';
import type { AdSdkClient } from '@/platform/ads/types';
import { systemTimers } from '@/platform/http';
import { info as log } from '@/platform/log';
import { logAnalyticsEvent } from '@/telemetry/analytics';
import { telemetryClient } from '@/telemetry/TelemetryClient';
import type { AppConfig } from '@/definition/records';
import { BannerRegistry } from './BannerRegistry';
import { initializeAdSdk } from './initializeAdSdk';
import { InterstitialManager, type InterstitialDeps } from './InterstitialManager';
import { NativeAdRegistry } from './NativeAdRegistry';
import { setUpAdvertising } from './setUpAdvertising';

let client: AdSdkClient | null = null;
// The web preview's ads are steered by the development event server, at the event server's address.
let steeringBaseUrl: string | undefined;

/** Tells the ad services where the event server is; before the first ad client is made. */
export function configureAdServices(config: AppConfig): void {
  steeringBaseUrl ??= config.eventServer.baseUrl;
}

export function adSdkClient(): AdSdkClient {
  client ??= createAdSdkClient({ previewSteeringBaseUrl: steeringBaseUrl });
  return client;
}

let banners: BannerRegistry | null = null;
export function bannerRegistry(): BannerRegistry {
  banners ??= new BannerRegistry({ logEvent: logAnalyticsEvent, log });
  return banners;
}

let natives: NativeAdRegistry | null = null;
export function nativeAdRegistry(): NativeAdRegistry {
  natives ??= new NativeAdRegistry();
  return natives;
}

export function interstitialDeps(): InterstitialDeps {
  return { client: adSdkClient(), now: Date.now, telemetry: telemetryClient, logEvent: logAnalyticsEvent, log };
}

/** The manager the start-up creates first; its ad client is made when it first loads. */
export function createInterstitialManager(): InterstitialManager {
  return new InterstitialManager(interstitialDeps);
}

export function setUpAdvertisingForProcess(config: AppConfig, manager: InterstitialManager): Promise<void> {
  configureAdServices(config);
  return setUpAdvertising(config, manager, {
    initialize: () => initializeAdSdk({ client: adSdkClient(), timers: systemTimers, log }),
    bannerRegistry: bannerRegistry(),
    nativeRegistry: nativeAdRegistry(),
    addNavigationListener: (listener) => navigationService().addListener(listener),
  });
}
