import type { ImageURISource } from 'react-native';

/** A packaged asset (e.g. "downloaded_assets/x.png") as an image source: served from the site root in the browser. */
export function assetSource(path: string): ImageURISource {
  return { uri: '/' + path.replace(/^\/+/, '') };
}
