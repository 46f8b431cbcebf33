// The process-wide ad holders and the client they share, wired to the real clock, log, analytics
// and event server client.
import { navigationService } from '@/navigation/NavigationService';
import { createAdSdkClient, createConsentClient } from '@/platform/ads';
import type { AdSdkClient, ConsentClient, ConsentRequestOptions, NativeAdHandle } from '@/platform/ads/types';
import { systemTimers } from '@/platform/http';
import { info as log, warn } from '@/platform/log';
import { logAnalyticsEvent } from '@/telemetry/analytics';
import { telemetryClient } from '@/telemetry/TelemetryClient';
import type { AppConfig } from '@/definition/records';
import { BannerRegistry } from './BannerRegistry';
import { ConsentState } from './consentState';
import { gatherConsent, type GatheredConsent } from './gatherConsent';
import { initializeAdSdk } from './initializeAdSdk';
import { InterstitialManager, type InterstitialDeps } from './InterstitialManager';
import { NativeAdRegistry } from './NativeAdRegistry';
import { setUpAdvertising } from './setUpAdvertising';

// The web preview's ads are steered by the development event server, at the event server's address.
let steeringBaseUrl: string | undefined;

/** Tells the ad services where the event server is; before the first ad client is made. */
export function configureAdServices(config: AppConfig): void {
  steeringBaseUrl ??= config.eventServer.baseUrl;
}

let consent: ConsentState | null = null;
export function consentState(): ConsentState {
  consent ??= new ConsentState();
  return consent;
}

let consentSdk: ConsentClient | null = null;
export function consentClient(): ConsentClient {
  consentSdk ??= createConsentClient({ previewSteeringBaseUrl: steeringBaseUrl });
  return consentSdk;
}

/**
 * The EEA debug geography for the test device of the settings, in development builds only: a
 * release build ignores the setting even when one was built with it.
 */
export function consentRequestOptions(testDeviceId: string, isDev: boolean): ConsentRequestOptions {
  return isDev && testDeviceId !== '' ? { debugEeaTestDeviceIds: [testDeviceId] } : {};
}

/** The start-up's consent step; its outcome, and a late update's when it comes, become the process's consent. */
export async function gatherConsentForProcess(config: AppConfig, testDeviceId: string): Promise<GatheredConsent> {
  configureAdServices(config);
  const gathered = await gatherConsent({
    client: consentClient(),
    timers: systemTimers,
    options: consentRequestOptions(testDeviceId, __DEV__),
    log,
  });
  consentState().set(gathered.info);
  const late =
    gathered.late?.then((info) => {
      if (info) consentState().set(info);
      return info;
    }) ?? null;
  return { info: gathered.info, late };
}

/** The About page's privacy choices: the outcome applies to every later ad request. */
export async function openPrivacyOptions(): Promise<void> {
  try {
    consentState().set(await consentClient().showPrivacyOptions());
  } catch (error) {
    warn('Privacy options could not be shown', error);
  }
}

/**
 * Ad requests go to the SDK only while consent allows them; otherwise they fail as failed loads.
 * An ad that arrives after consent was withdrawn is released unseen and fails the same way.
 */
export function consentGatedClient(sdk: AdSdkClient, canRequestAds: () => boolean): AdSdkClient {
  const refused = () => new Error('no consent to request ads');
  return {
    initialize: () => sdk.initialize(),
    loadInterstitial(adUnitId, callbacks) {
      if (!canRequestAds()) {
        void Promise.resolve().then(() => callbacks.onFailedToLoad(refused()));
        return;
      }
      sdk.loadInterstitial(adUnitId, {
        onLoaded(ad) {
          if (canRequestAds()) return callbacks.onLoaded(ad);
          ad.release();
          callbacks.onFailedToLoad(refused());
        },
        onFailedToLoad: (error) => callbacks.onFailedToLoad(error),
      });
    },
    loadNativeAd(request, callbacks) {
      if (canRequestAds()) {
        let handle: NativeAdHandle | null = null;
        let drop = false;
        handle = sdk.loadNativeAd(request, {
          onLoaded(ad) {
            if (canRequestAds()) return callbacks.onLoaded(ad);
            drop = true;
            handle?.release();
            callbacks.onFailedToLoad(refused());
          },
          onFailedToLoad: (error) => callbacks.onFailedToLoad(error),
        });
        // An SDK that answers within the call has not handed the handle over yet.
        if (drop) handle.release();
        return handle;
      }
      let released = false;
      void Promise.resolve().then(() => {
        if (!released) callbacks.onFailedToLoad(refused());
      });
      return {
        release: () => {
          released = true;
        },
      };
    },
  };
}

let client: AdSdkClient | null = null;
export function adSdkClient(): AdSdkClient {
  client ??= consentGatedClient(
    createAdSdkClient({ previewSteeringBaseUrl: steeringBaseUrl }),
    consentState().canRequestAds,
  );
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

/**
 * The manager the start-up creates first; its ad client is made when it first loads. A withdrawal
 * of consent drops the ads it holds.
 */
export function createInterstitialManager(): InterstitialManager {
  const manager = new InterstitialManager(interstitialDeps);
  consentState().onWithdrawn(() => manager.dropLoadedAds());
  return manager;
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
