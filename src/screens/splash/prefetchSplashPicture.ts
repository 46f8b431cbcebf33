import { Image, Platform } from 'react-native';
import type { SplashSettings } from '@/definition/records';
import { assetSource } from '@/platform/assets';

/**
 * In the browser the splash picture is the first screen's only large request: start it as soon as
 * the configuration is known, so it downloads while the start-up runs. The splash's own image then
 * takes it from the browser's image cache. Settles when the download has ended either way, at once
 * where nothing is fetched: the phones read the picture from the package.
 */
export function prefetchSplashPicture(splash: SplashSettings | null, os: string = Platform.OS): Promise<void> {
  const uri = splash && os === 'web' ? assetSource(splash.image).uri : undefined;
  if (!uri) return Promise.resolve();
  // A failed fetch is left to the splash's own image, which shows what it can.
  return Image.prefetch(uri).then(
    () => undefined,
    () => undefined,
  );
}
