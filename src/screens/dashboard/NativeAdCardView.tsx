import { useContext } from 'react';
import { View } from 'react-native';
import { NativeAdSlot } from '@/ads/NativeAdSlot';
import type { NativeAdCard } from '@/definition/model';
import { useAppConfig } from '@/screens/kit/AppConfigContext';
import { ScreenThemeContext } from '@/screens/kit/ScreenTheme';
import { Card } from './Card';
import { useGridRemoval } from './gridRemoval';

/**
 * A native-ad card. Its content comes from the native-ad registry; when the dashboard has no
 * eligible native unit the card stays an empty square that keeps its cell. A failed ad asks the
 * grid to remove the card.
 */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const requestRemoval = useGridRemoval();
  const config = useAppConfig();
  const theme = useContext(ScreenThemeContext) ?? config.appTheme;
  return (
    <Card margin={card.margin} shape={card.shape} color={card.cardColor}>
      {/* Read as an ad before its content, on every platform. */}
      <View role="group" aria-label="Advertisement" style={styles.fill}>
        <NativeAdSlot dashboard={card.host} palette={theme.palette} onCardFailed={() => requestRemoval(card)} />
      </View>
    </Card>
  );
}

const styles = { fill: { flex: 1 } } as const;
