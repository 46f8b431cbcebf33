// Loaded by every build: the shape both builds implement.
// What the app needs of an ad SDK client, and nothing more. The phones implement it on
// react-native-google-mobile-ads; the web preview has a client of its own that serves preview ads.
import type { ComponentType } from 'react';

/** One mediation adapter's state after initialisation, in the order the SDK reports them. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** What every ad object offers for diagnostics: its text form and a response information text. */
export interface AdDescription {
  /** The text form of the ad object. */
  readonly text: string;
  /** A text from the ad's response information; null when the ad carries none. */
  readonly responseInfo: string | null;
}

export interface FullScreenCallbacks {
  onImpression(ad: LoadedInterstitial): void;
  onDismissed(ad: LoadedInterstitial): void;
  onFailedToShow(ad: LoadedInterstitial, error: unknown): void;
}

export interface LoadedInterstitial extends AdDescription {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  release(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  /** The failed ad is released by the client itself. */
  onFailedToLoad(error: unknown): void;
}

/** A string-or-number style map per style name, handed to the native layout as custom options. */
export type NativeAdStyles = Record<string, Record<string, number | string>>;

export interface NativeAdRequest {
  readonly adUnitId: string;
  /** The platform-side layout that draws the ad. */
  readonly factoryId: string;
  readonly customOptions: NativeAdStyles;
}

export interface LoadedNativeAd extends AdDescription {
  readonly customOptions: NativeAdStyles;
}

export interface NativeAdCallbacks {
  onLoaded(ad: LoadedNativeAd): void;
  onFailedToLoad(error: unknown): void;
}

/** A native ad that was asked for; released when its view is gone for good. */
export interface NativeAdHandle {
  release(): void;
}

export interface BannerAdViewProps {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  /** Each impression. */
  readonly onImpression: (ad: AdDescription) => void;
  /** The banner got no ad (no fill, no network, no consent); the band stays empty. */
  readonly onFailedToLoad: (error: unknown) => void;
}

export interface NativeAdContentProps {
  readonly ad: LoadedNativeAd;
}

/** Plain requests only: no keywords, no targeting, no test devices. */
export interface AdSdkClient {
  initialize(): Promise<readonly AdapterStatus[]>;
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  loadNativeAd(request: NativeAdRequest, callbacks: NativeAdCallbacks): NativeAdHandle;
}

/** The views that draw the client's ads. */
export interface AdViews {
  /** Creates and loads a banner when mounted, releases it when unmounted. */
  readonly BannerAdView: ComponentType<BannerAdViewProps>;
  readonly NativeAdContent: ComponentType<NativeAdContentProps>;
  /** Where full-screen ads appear, mounted once at the root (draws nothing where the platform shows them). */
  readonly FullScreenAdHost: ComponentType;
}

/** What the consent SDK says about the user's consent to ads. */
export interface ConsentInfo {
  /** Ads may be requested: consent was gathered, or none is needed here. */
  readonly canRequestAds: boolean;
  /** The consent message is due (consent is required and not yet given). */
  readonly formRequired: boolean;
  /** The user must be able to reopen the privacy options (the About page offers them). */
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentRequestOptions {
  /** Development builds only: the SDK treats these test devices as being in the EEA. */
  readonly debugEeaTestDeviceIds?: readonly string[];
}

/** The consent SDK (the User Messaging Platform on the phones). */
export interface ConsentClient {
  /** Asks the consent service for the current requirements. */
  requestInfoUpdate(options: ConsentRequestOptions): Promise<ConsentInfo>;
  /** Shows the consent message when it is due and yields the consent afterwards. */
  showFormIfRequired(): Promise<ConsentInfo>;
  /** The consent the SDK already holds (from an earlier session), without asking the service. */
  heldInfo(): Promise<ConsentInfo>;
  /** Shows the privacy options message and yields the consent afterwards. */
  showPrivacyOptions(): Promise<ConsentInfo>;
}
