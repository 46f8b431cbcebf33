import { useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { adViews } from '@/platform/ads';
import type { BannerAdUnit } from '@/definition/records';
import { consentState } from './adServices';
import { BANNER_SIZE, bannerBox, type BannerRegistry } from './BannerRegistry';

/**
 * One banner for the unit: created and loaded when the view mounts, released when it goes. The box
 * is 640 by 100 (the screen's width when narrower) with the 320 by 50 banner centred in it.
 */
export function BannerView({ unit, registry }: { unit: BannerAdUnit; registry: BannerRegistry }) {
  const { width } = useWindowDimensions();
  const consent = consentState();
  // Read at each build: a refusal in the privacy options keeps later banners from being requested.
  const allowed = useSyncExternalStore(consent.subscribe, consent.canRequestAds, consent.canRequestAds);
  const { BannerAdView } = adViews;
  return (
    <View testID="banner-view" style={[styles.box, bannerBox(width)]}>
      {allowed ? (
        <BannerAdView
          adUnitId={unit.adUnitId}
          width={BANNER_SIZE.width}
          height={BANNER_SIZE.height}
          onImpression={(ad) => registry.reportImpression(ad)}
          onFailedToLoad={(error) => registry.reportFailure(unit, error)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
