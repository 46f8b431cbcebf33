// Configured ad units as the definition holds them. Their behaviour (loading, showing, pacing)
// lives in the ad services, which look the units up by id.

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

export const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
