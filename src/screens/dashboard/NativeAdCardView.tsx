import type { NativeAdCard } from '@/definition/model';
import { Card } from './Card';
import { useGridRemoval } from './gridRemoval';

/**
 * A native-ad card. The ad view comes from the native-ad registry; until one is there (or when the
 * dashboard has no eligible native unit) the card stays an empty square that keeps its cell. A
 * failed ad asks the grid to remove the card.
 */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const requestRemoval = useGridRemoval();
  return (
    <Card margin={card.margin} shape={card.shape} color={card.cardColor}>
      <NativeAdSlot card={card} onFailed={() => requestRemoval(card)} />
    </Card>
  );
}

/** Where the registry's native-ad view goes. */
function NativeAdSlot(_props: { card: NativeAdCard; onFailed: () => void }) {
  return null;
}
