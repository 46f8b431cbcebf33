// Loaded by the phone builds (and Jest); the browser build loads index.ts.
import { Platform } from 'react-native';
import { IOS_CONTENT_FOLDER } from '@/platform/webview/packagedPaths';
import type { AssetSource } from './types';

/**
 * Where the phones' image loader finds a packaged file. The build copies the content folders into
 * the Android assets, which the image loader reads through "asset:/" (it has no file at
 * /android_asset), and into one folder of the iOS bundle, whose relative paths start at the
 * bundle's resources.
 */
export function packagedImageUri(os: 'ios' | 'android', path: string): string {
  const relative = path.replace(/^\/+/, '');
  return os === 'android' ? `asset:/${relative}` : `${IOS_CONTENT_FOLDER}/${relative}`;
}

/** A packaged asset (e.g. "downloaded_assets/x.png") as an image source. */
export const assetSource: AssetSource = (path) => ({
  uri: packagedImageUri(Platform.OS === 'android' ? 'android' : 'ios', path),
});
