import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { DashboardActivity } from '@/definition/model';
import { cssColor, type AppPalette } from '@/definition/theme';
import { adViews } from '@/platform/ads';
import { adSdkClient, consentState, nativeAdRegistry } from './adServices';
import type { NativeAdUnit } from '@/definition/records';
import { NativeAdRequestState, NativeAdSlotState } from './NativeAdRegistry';
import { nativeAdStyles } from './nativeAdStyles';
import { logAnalyticsEvent } from '@/telemetry/analytics';

/**
 * The definition's icon 0xE139 (broken image) is a code point of the toolkit's own icon font; the
 * packaged Material Icons font has the same icon at 0xE3AD.
 */
export const FAILED_ICON_CODE_POINT = 0xe139;
const FAILED_ICON = String.fromCodePoint(0xe3ad);

function afterNextFrame(run: () => void): () => void {
  let second = 0;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(run);
  });
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
  };
}

/** Requests its ad once, right after its first frame; releases it when removed for good. */
export function NativeAdView({ request, palette }: { request: NativeAdRequestState; palette: AppPalette }) {
  useEffect(() => {
    const cancel = afterNextFrame(() => request.request(nativeAdStyles(palette)));
    return () => {
      cancel();
      request.release();
    };
    // One request per view: a later palette does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);
  const ad = useSyncExternalStore(request.subscribe, request.snapshot, request.snapshot);
  const { NativeAdContent } = adViews;
  return <View style={styles.layer}>{ad ? <NativeAdContent ad={ad} /> : null}</View>;
}

export function AdFailedPlaceholder({ color }: { color: number }) {
  return (
    <View testID="native-ad-failed" style={[styles.layer, styles.centre]}>
      <Text aria-hidden style={{ fontFamily: 'MaterialIcons', fontSize: 48, color: cssColor(color) }}>
        {FAILED_ICON}
      </Text>
      <View style={styles.gap} />
      <Text style={{ fontSize: 16, color: cssColor(color) }}>Ad failed to load</Text>
    </View>
  );
}

interface SlotParts {
  readonly slot: NativeAdSlotState;
  readonly request: NativeAdRequestState;
}

/**
 * A dashboard card's native ad: busy until the ad is there, the ad, or (where the card is not
 * removed) the failure placeholder. The unit is drawn and the state made once per card, so a rebuild
 * never asks again; the grid keeps mounted cards mounted, which keeps the ad while scrolled away.
 * Renders nothing when the dashboard has no eligible unit.
 */
export function NativeAdSlot({
  dashboard,
  palette,
  onCardFailed,
}: {
  dashboard: DashboardActivity;
  palette: AppPalette;
  onCardFailed: () => void;
}) {
  const [parts] = useState<SlotParts | null>(() => {
    const choice = nativeAdRegistry().nativeAdSlotFor(dashboard, onCardFailed);
    if (!choice) return null;
    const slot = new NativeAdSlotState(choice.onCardFailed, logAnalyticsEvent);
    const request = new NativeAdRequestState(
      choice.unit,
      adSdkClient(),
      (_unit: NativeAdUnit) => slot.onLoaded(),
      slot.onFailed,
    );
    return { slot, request };
  });
  if (!parts) return null;
  return <NativeAdSlotView parts={parts} palette={palette} />;
}

function NativeAdSlotView({ parts, palette }: { parts: SlotParts; palette: AppPalette }) {
  const view = useSyncExternalStore(parts.slot.subscribe, parts.slot.snapshot, parts.slot.snapshot);
  // A withdrawal of consent empties the slot, and the ad view's going releases its ad.
  useEffect(() => consentState().onWithdrawn(parts.slot.withdraw), [parts]);
  return (
    <View testID={`native-ad-slot-${view}`} style={styles.stack}>
      {view === 'empty' ? null : <NativeAdView request={parts.request} palette={palette} />}
      {view === 'failed' ? <AdFailedPlaceholder color={palette.onSurface} /> : null}
      {view === 'busy' ? (
        <View style={[styles.layer, styles.centre]}>
          <ActivityIndicator testID="native-ad-busy" aria-label="Loading ad" color={cssColor(palette.secondary)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
});
