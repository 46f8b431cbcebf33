import { Image, Platform } from 'react-native';
import type { SplashSettings } from '@/definition/records';
import { assetSource } from '@/platform/assets';

/**
 * In the browser the splash picture is the first screen's only large request: start it as soon as
 * the configuration is known, so it downloads while the start-up runs and the fonts load. The
 * splash's own image then takes it from the browser's image cache. The phones read it from the
 * package and need no head start. Settles (never rejects) once the picture has arrived or failed,
 * at once when there is nothing to fetch.
 */
export function prefetchSplashPicture(splash: SplashSettings | null, os: string = Platform.OS): Promise<void> {
  if (!splash || os !== 'web') return Promise.resolve();
  const { uri } = assetSource(splash.image);
  if (!uri) return Promise.resolve();
  // A failed fetch is left to the splash's own image, which shows what it can.
  return Image.prefetch(uri).then(
    () => undefined,
    () => undefined,
  );
}
