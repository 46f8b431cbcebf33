// Loaded by the phone builds (and Jest), through index.native.tsx.
// The phones' native ad layout: our own component on the library's native ad views, styled by the
// style map the request carried (the texts' sizes and colours, the call to action's background).
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import {
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
  type NativeAd,
} from 'react-native-google-mobile-ads';
import { cssFromColorText } from './styleColors';
import type { NativeAdStyles } from './types';

function textStyle(styles: NativeAdStyles, name: string): TextStyle {
  const style = styles[name] ?? {};
  return {
    fontSize: typeof style.fontSize === 'number' ? style.fontSize : 12,
    color: cssFromColorText(style.color, '#000000ff'),
  };
}

export function NativeAdLayout({ nativeAd, styles }: { nativeAd: NativeAd; styles: NativeAdStyles }) {
  const action = styles.callToActionStyle ?? {};
  return (
    <NativeAdView nativeAd={nativeAd} style={layout.root}>
      <View style={layout.header}>
        <Text style={layout.badge}>Ad</Text>
        <NativeAsset assetType={NativeAssetType.HEADLINE}>
          <Text numberOfLines={2} style={[layout.headline, textStyle(styles, 'headlineTextStyle')]}>
            {nativeAd.headline}
          </Text>
        </NativeAsset>
      </View>
      {nativeAd.advertiser ? (
        <NativeAsset assetType={NativeAssetType.ADVERTISER}>
          <Text style={textStyle(styles, 'advertiserTextStyle')}>{nativeAd.advertiser}</Text>
        </NativeAsset>
      ) : null}
      <NativeMediaView style={layout.media} resizeMode="cover" />
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text numberOfLines={3} style={textStyle(styles, 'bodyTextStyle')}>
          {nativeAd.body}
        </Text>
      </NativeAsset>
      <View style={layout.footer}>
        {nativeAd.store ? (
          <NativeAsset assetType={NativeAssetType.STORE}>
            <Text style={textStyle(styles, 'storeTextStyle')}>{nativeAd.store}</Text>
          </NativeAsset>
        ) : null}
        {nativeAd.price ? (
          <NativeAsset assetType={NativeAssetType.PRICE}>
            <Text style={textStyle(styles, 'priceTextStyle')}>{nativeAd.price}</Text>
          </NativeAsset>
        ) : null}
        <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
          <Text
            style={[
              layout.action,
              textStyle(styles, 'callToActionStyle'),
              { backgroundColor: cssFromColorText(action.backgroundColor, '#265795ff') },
            ]}
          >
            {nativeAd.callToAction}
          </Text>
        </NativeAsset>
      </View>
    </NativeAdView>
  );
}

const layout = StyleSheet.create({
  root: { flex: 1, padding: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    fontSize: 11,
    fontWeight: 'bold',
    color: '#ffffff',
    backgroundColor: '#f2a900',
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  headline: { flexShrink: 1, fontWeight: 'bold' },
  media: { flex: 1, minHeight: 120, width: '100%' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
  action: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 4, overflow: 'hidden' },
});
