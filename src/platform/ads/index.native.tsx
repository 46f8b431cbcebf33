// Loaded by the phone builds (and Jest); the browser build loads index.tsx.
// The phones' ad SDK client, on react-native-google-mobile-ads.
import { useRef } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  NativeAd,
} from 'react-native-google-mobile-ads';
import { NativeAdLayout } from './NativeAdLayout.native';
import type {
  AdDescription,
  AdSdkClient,
  AdViews,
  BannerAdViewProps,
  ConsentClient,
  ConsentInfo,
  FullScreenCallbacks,
  LoadedInterstitial,
  LoadedNativeAd,
  NativeAdContentProps,
} from './types';

export type * from './types';

export interface AdSdkClientOptions {
  /** Steers the web preview's ads; the phones ask AdMob. */
  readonly previewSteeringBaseUrl?: string;
}

function responseText(info: { responseId?: string | null } | null | undefined): string | null {
  return info?.responseId ?? null;
}

/** The library's native ad with what the app reads of it. */
export interface PhoneNativeAd extends LoadedNativeAd {
  readonly nativeAd: NativeAd;
}

export function createAdSdkClient(_options: AdSdkClientOptions = {}): AdSdkClient {
  return {
    initialize: () => mobileAds().initialize(),

    loadInterstitial(adUnitId, callbacks) {
      const ad = InterstitialAd.createForAdRequest(adUnitId, {});
      let loaded = false;
      let fullScreen: FullScreenCallbacks | null = null;
      const handle: LoadedInterstitial = {
        get text() {
          return `InterstitialAd(${adUnitId})`;
        },
        get responseInfo() {
          return responseText(ad.responseInfo);
        },
        setFullScreenCallbacks: (next) => {
          fullScreen = next;
        },
        show: () => {
          try {
            Promise.resolve(ad.show()).catch((error: unknown) => fullScreen?.onFailedToShow(handle, error));
          } catch (error) {
            fullScreen?.onFailedToShow(handle, error);
          }
        },
        release: () => ad.destroy(),
      };
      ad.addAdEventListener(AdEventType.LOADED, () => {
        loaded = true;
        callbacks.onLoaded(handle);
      });
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        // Before the load there is nothing to show; after it an error is a failure to show.
        if (loaded) fullScreen?.onFailedToShow(handle, error);
        else {
          ad.destroy();
          callbacks.onFailedToLoad(error);
        }
      });
      ad.addAdEventListener(AdEventType.IMPRESSION, () => fullScreen?.onImpression(handle));
      ad.addAdEventListener(AdEventType.CLOSED, () => fullScreen?.onDismissed(handle));
      ad.load();
    },

    loadNativeAd(request, callbacks) {
      let released = false;
      let loadedAd: NativeAd | null = null;
      NativeAd.createForAdRequest(request.adUnitId, {}).then(
        (nativeAd) => {
          if (released) {
            nativeAd.destroy();
            return;
          }
          loadedAd = nativeAd;
          const ad: PhoneNativeAd = {
            text: `NativeAd(${request.adUnitId})`,
            responseInfo: responseText(nativeAd.responseInfo),
            customOptions: request.customOptions,
            nativeAd,
          };
          callbacks.onLoaded(ad);
        },
        (error: unknown) => {
          if (!released) callbacks.onFailedToLoad(error);
        },
      );
      return {
        release: () => {
          released = true;
          loadedAd?.destroy();
          loadedAd = null;
        },
      };
    },
  };
}

function PhoneBannerAdView({ adUnitId, onImpression, onFailedToLoad }: BannerAdViewProps) {
  const info = useRef<string | null>(null);
  const describe = (): AdDescription => ({ text: `BannerAd(${adUnitId})`, responseInfo: info.current });
  return (
    <BannerAd
      unitId={adUnitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={(loaded) => {
        info.current = responseText(loaded.responseInfo);
      }}
      onAdImpression={() => onImpression(describe())}
      onAdFailedToLoad={onFailedToLoad}
    />
  );
}

function PhoneNativeAdContent({ ad }: NativeAdContentProps) {
  return <NativeAdLayout nativeAd={(ad as PhoneNativeAd).nativeAd} styles={ad.customOptions} />;
}

export const adViews: AdViews = {
  BannerAdView: PhoneBannerAdView,
  NativeAdContent: PhoneNativeAdContent,
  // The SDK draws full-screen ads itself.
  FullScreenAdHost: () => null,
};

function consentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds,
    formRequired: info.status === AdsConsentStatus.REQUIRED,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** The User Messaging Platform through the library's AdsConsent. */
export function createConsentClient(_options: AdSdkClientOptions = {}): ConsentClient {
  return {
    requestInfoUpdate: async ({ debugEeaTestDeviceIds }) =>
      consentInfo(
        await AdsConsent.requestInfoUpdate(
          debugEeaTestDeviceIds && debugEeaTestDeviceIds.length > 0
            ? { debugGeography: AdsConsentDebugGeography.EEA, testDeviceIdentifiers: [...debugEeaTestDeviceIds] }
            : {},
        ),
      ),
    showFormIfRequired: async () => consentInfo(await AdsConsent.loadAndShowConsentFormIfRequired()),
    heldInfo: async () => consentInfo(await AdsConsent.getConsentInfo()),
    showPrivacyOptions: async () => consentInfo(await AdsConsent.showPrivacyOptionsForm()),
  };
}
