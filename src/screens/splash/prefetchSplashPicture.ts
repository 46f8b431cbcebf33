import { Image, Platform } from 'react-native';
import type { SplashSettings } from '@/definition/records';
import { appShell } from '@/platform/appShell';
import { assetSource } from '@/platform/assets';

/**
 * The splash picture to draw: in the browser the size variant the page's static splash chose (so
 * the hand-over shows the same pixels, from the browser's cache), else the packaged picture.
 */
export function splashPictureSource(settings: SplashSettings) {
  const chosen = appShell.pictureUri();
  return chosen ? { uri: chosen } : assetSource(settings.image);
}

/**
 * In the browser the splash picture is the first screen's only large request (the page itself
 * preloads it when it has a static splash): make sure it is in react-native-web's image cache, so
 * the splash's own image draws it in its first frame. The phones read it from the
 * package and need no head start. Settles (never rejects) once the picture has arrived or failed,
 * at once when there is nothing to fetch.
 */
export function prefetchSplashPicture(splash: SplashSettings | null, os: string = Platform.OS): Promise<void> {
  if (!splash || os !== 'web') return Promise.resolve();
  const { uri } = splashPictureSource(splash);
  if (!uri) return Promise.resolve();
  // A failed fetch is left to the splash's own image, which shows what it can.
  return Image.prefetch(uri).then(
    () => undefined,
    () => undefined,
  );
}
