// How the web preview draws its ads: plainly marked as preview ads, in the formats' real sizes.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cssFromColorText } from './styleColors';
import type { ShownPreviewInterstitial } from './previewAdClient';
import type { AdDescription, NativeAdStyles } from './types';

export function PreviewBanner({ ad, width, height }: { ad: AdDescription | null; width: number; height: number }) {
  if (!ad) return <View testID="preview-banner-empty" style={{ width, height }} />;
  return (
    <View testID="preview-banner" style={[styles().banner, { width, height }]}>
      <Text style={styles().badge}>Ad</Text>
      <Text style={styles().bannerText} numberOfLines={1}>
        Preview banner 320 × 50
      </Text>
    </View>
  );
}

function text(styles: NativeAdStyles, name: string) {
  const style = styles[name] ?? {};
  return {
    fontSize: typeof style.fontSize === 'number' ? style.fontSize : 12,
    color: cssFromColorText(style.color, '#000000ff'),
  };
}

export function PreviewNativeAd({ styles: adStyles }: { styles: NativeAdStyles }) {
  const action = adStyles.callToActionStyle ?? {};
  return (
    <View testID="preview-native-ad" style={styles().native}>
      <View style={styles().row}>
        <Text style={styles().badge}>Ad</Text>
        <Text style={[styles().headline, text(adStyles, 'headlineTextStyle')]}>Preview native ad</Text>
      </View>
      <Text style={text(adStyles, 'advertiserTextStyle')}>Tarnwick preview</Text>
      <View style={styles().media}>
        <Text style={styles().mediaText}>Media</Text>
      </View>
      <Text style={text(adStyles, 'bodyTextStyle')}>
        A native ad appears here in the app. No ad network is asked in the preview.
      </Text>
      <View style={styles().footer}>
        <Text style={text(adStyles, 'storeTextStyle')}>Store</Text>
        <Text style={text(adStyles, 'priceTextStyle')}>Free</Text>
        <Text
          testID="preview-native-action"
          style={[
            styles().action,
            text(adStyles, 'callToActionStyle'),
            { backgroundColor: cssFromColorText(action.backgroundColor, '#265795ff') },
          ]}
        >
          Learn more
        </Text>
      </View>
    </View>
  );
}

/** Full screen over the app; focus moves to its close button and back to where it was; Escape closes it. */
export function PreviewInterstitial({ shown }: { shown: ShownPreviewInterstitial }) {
  const close = useRef<View>(null);
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (close.current as unknown as HTMLElement | null)?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') shown.close();
      // The close button is all there is to reach: Tab stays on it, not on the app behind.
      if (event.key === 'Tab') {
        event.preventDefault();
        (close.current as unknown as HTMLElement | null)?.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      previous?.focus();
    };
  }, [shown]);
  return (
    <View
      testID="preview-interstitial"
      role="dialog"
      aria-modal
      aria-label="Preview interstitial ad"
      style={styles().overlay}
    >
      <View style={styles().topBar}>
        <Text style={styles().badge}>Ad</Text>
        <Pressable
          ref={close}
          testID="preview-interstitial-close"
          role="button"
          aria-label="Close ad"
          onPress={() => shown.close()}
          style={styles().close}
        >
          <Text style={styles().closeText}>✕</Text>
        </Pressable>
      </View>
      <View style={styles().interstitialBody}>
        <Text style={styles().interstitialTitle}>Preview interstitial ad</Text>
        <Text style={styles().interstitialText}>A full-screen ad appears here between screens in the app.</Text>
      </View>
    </View>
  );
}

// Created at the first preview ad drawn, not at load: react-native-web writes a style's CSS rules
// into the page when it is created, and this module is in the start-up bundle.
let created: ReturnType<typeof createStyles> | undefined;
const styles = () => (created ??= createStyles());
const createStyles = () =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 8,
      backgroundColor: '#eef2f7',
      borderWidth: 1,
      borderColor: '#9aa7b8',
    },
    bannerText: { fontSize: 14, color: '#1f2a37' },
    badge: {
      fontSize: 11,
      fontWeight: 'bold',
      color: '#1f2a37',
      backgroundColor: '#f2c200',
      borderRadius: 3,
      paddingHorizontal: 4,
      overflow: 'hidden',
    },
    native: { flex: 1, padding: 12, gap: 8, backgroundColor: '#ffffff' },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    headline: { flexShrink: 1, fontWeight: 'bold' },
    media: { flex: 1, minHeight: 80, alignItems: 'center', justifyContent: 'center', backgroundColor: '#dde3ea' },
    mediaText: { color: '#5b6778' },
    footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
    action: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 4, overflow: 'hidden' },
    overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, backgroundColor: '#10161f' },
    topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12 },
    close: {
      width: 48,
      height: 48,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 24,
      backgroundColor: '#ffffff22',
    },
    closeText: { color: '#ffffff', fontSize: 22 },
    interstitialBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
    interstitialTitle: { color: '#ffffff', fontSize: 24, fontWeight: 'bold' },
    interstitialText: { color: '#c9d3e0', fontSize: 16, textAlign: 'center' },
  });
