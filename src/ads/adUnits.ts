// The ad unit records are definition data; the ad services import them from here or from there.
export type {
  AdMobBannerUnit,
  AdMobInterstitialUnit,
  AdMobNativeUnit,
  AdUnit,
  BannerAdUnit,
  InterstitialAdUnit,
  NativeAdUnit,
} from '@/definition/records';

export const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
