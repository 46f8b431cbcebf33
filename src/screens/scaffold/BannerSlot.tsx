import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { BannerAdUnit } from '@/ads/adUnits';
import type { ActivityConfig } from '@/definition/model';
import { useAppConfig } from '../AppConfigContext';
import { chooseBannerUnit, eligibleBannerUnits } from './bannerEligibility';

/** The standard banner's size; the area keeps it while the banner itself is not there. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

/** Where the chosen unit's banner goes; the ad view itself belongs to the ads. */
function BannerView({ unit }: { unit: BannerAdUnit }) {
  return <View testID="banner-view" accessibilityLabel={`Advertisement ${unit.kind}`} style={BANNER_SIZE} />;
}

/**
 * The banner area under a screen: nothing at all unless the activity shows banners and a unit is
 * configured; otherwise a band with a thin black line on top, 16 above and 8 below the banner,
 * centred in the safe area. A unit is chosen at every build.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const config = useAppConfig();
  const unit = chooseBannerUnit(eligibleBannerUnits(activity, config.bannerAdUnits));
  if (!unit) return <View testID="banner-slot-empty" style={styles.none} />;
  return (
    <View testID="banner-slot" style={styles.area}>
      <SafeAreaView edges={['left', 'right']} style={styles.centre}>
        <BannerView unit={unit} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  area: { borderTopWidth: 0.5, borderTopColor: '#000000', paddingTop: 16, paddingBottom: 8 },
  centre: { alignItems: 'center' },
});
