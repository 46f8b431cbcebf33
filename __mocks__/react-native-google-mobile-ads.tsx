// The library reads its native modules at import and throws under Jest: a stand-in with the shapes
// the app uses. Ads never load unless a test drives them.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const NativeAdEventType = {
  IMPRESSION: 'impression',
  CLICKED: 'clicked',
  OPENED: 'opened',
  CLOSED: 'closed',
  PAID: 'paid',
} as const;

export const NativeAssetType = {
  ADVERTISER: 'advertiser',
  BODY: 'body',
  CALL_TO_ACTION: 'callToAction',
  HEADLINE: 'headline',
  PRICE: 'price',
  STORE: 'store',
  STAR_RATING: 'starRating',
  ICON: 'icon',
  IMAGE: 'image',
} as const;

export const BannerAdSize = { BANNER: 'BANNER' } as const;

type Listener = (payload?: unknown) => void;

export class InterstitialAd {
  static created: InterstitialAd[] = [];
  readonly listeners = new Map<string, Listener[]>();
  loaded = false;
  responseInfo: { responseId: string } | null = null;
  readonly load = jest.fn();
  readonly show = jest.fn(async () => undefined);
  readonly destroy = jest.fn();
  readonly removeAllListeners = jest.fn(() => this.listeners.clear());

  private constructor(readonly adUnitId: string) {}

  static createForAdRequest(adUnitId: string): InterstitialAd {
    const ad = new InterstitialAd(adUnitId);
    InterstitialAd.created.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () =>
      this.listeners.set(
        type,
        (this.listeners.get(type) ?? []).filter((l) => l !== listener),
      );
  }

  /** Test hook: what the native side would send. */
  emit(type: string, payload?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

export class NativeAd {
  static createForAdRequest = jest.fn(async (_adUnitId: string): Promise<NativeAd> => new Promise(() => undefined));
  headline = '';
  body = '';
  callToAction = '';
  advertiser: string | null = null;
  price: string | null = null;
  store: string | null = null;
  responseInfo = null;
  readonly destroy = jest.fn();
  addAdEventListener = jest.fn(() => ({ remove: () => undefined }));
}

const initialize = jest.fn(async () => [] as { name: string; description: string; state: number }[]);
export default function mobileAds() {
  return { initialize };
}

export function BannerAd(props: { unitId: string }) {
  return <View testID={`admob-banner-${props.unitId}`} />;
}
export function NativeAdView({ children }: { children?: ReactNode }) {
  return <View>{children}</View>;
}
export function NativeAsset({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
export function NativeMediaView() {
  return <View />;
}
export const TestIds = {};

export const AdsConsentDebugGeography = { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 } as const;
export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;
export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;

// Until a test says otherwise: nothing required, ads allowed.
const notRequired = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};
export const AdsConsent = {
  requestInfoUpdate: jest.fn(async () => notRequired),
  loadAndShowConsentFormIfRequired: jest.fn(async () => notRequired),
  getConsentInfo: jest.fn(async () => notRequired),
  showPrivacyOptionsForm: jest.fn(async () => notRequired),
};
