import type { AppPalette } from '@/definition/theme';
import type { NativeAdStyles } from '@/platform/ads/types';

/** "#" and the 0xAARRGGBB value in lower-case hex, without leading zeros. */
export function colorText(color: number): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The style map handed to the native layout, built anew for every request. Key order matters to the layout. */
export function nativeAdStyles(palette: AppPalette): NativeAdStyles {
  const text = colorText(palette.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: {
      fontSize: 13,
      color: colorText(palette.onSecondary),
      backgroundColor: colorText(palette.secondary),
    },
  };
}
