import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { bannerRegistry } from '@/ads/adServices';
import { BannerView } from '@/ads/BannerView';
import type { ActivityConfig } from '@/definition/model';
import { chooseBannerUnit, eligibleBannerUnits } from './bannerEligibility';

let builds = 0;

/**
 * The banner area under a screen: nothing at all unless the activity shows banners and the ad
 * set-up filled the banner registry; otherwise a band with a thin black line on top, 16 above and 8
 * below the banner box, centred in the safe area. Each build draws a unit and requests a new banner.
 */
export const BannerSlot = memo(function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const registry = bannerRegistry();
  const unit = chooseBannerUnit(eligibleBannerUnits(activity, registry.units));
  if (!unit) return <View testID="banner-slot-empty" style={styles.none} />;
  return (
    <View testID="banner-slot" role="complementary" aria-label="Advertisement" style={styles.area}>
      <SafeAreaView edges={['left', 'right']} style={styles.centre}>
        <BannerView key={++builds} unit={unit} registry={registry} />
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  area: { borderTopWidth: 0.5, borderTopColor: '#000000', paddingTop: 16, paddingBottom: 8 },
  centre: { alignItems: 'center' },
});
