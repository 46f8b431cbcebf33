import { Platform, type ImageURISource } from 'react-native';

/**
 * A packaged asset as an image source. The build copies the content folders into the Android
 * assets and the iOS bundle; a relative path is read from the app bundle on iOS.
 */
export function assetSource(path: string): ImageURISource {
  const relative = path.replace(/^\/+/, '');
  return { uri: Platform.OS === 'android' ? `file:///android_asset/${relative}` : relative };
}
