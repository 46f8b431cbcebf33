// Loaded by the phone builds (the browser serves the same files from the site root).
// Where the packaged pages live in each native build; the config plugin puts them there.
import { IOS_CONTENT_FOLDER } from './pageLinks';

export { IOS_CONTENT_FOLDER };

/** Android serves the app's assets under this URL. */
export const ANDROID_ASSET_URL = 'file:///android_asset/';

/** "file:///…/packaged_content/" + asset path on iOS, "file:///android_asset/" + asset path on Android. */
export function packagedFileUrl(os: 'ios' | 'android', assetPath: string, iosBundleUrl: string): string {
  const path = assetPath.replace(/^\/+/, '');
  if (os === 'android') return ANDROID_ASSET_URL + path;
  return iosBundleUrl.replace(/\/?$/, '/') + IOS_CONTENT_FOLDER + '/' + path;
}

/** The folder a file URL lies in, with its trailing slash: the only place an iOS page may read. */
export function folderOf(fileUrl: string): string {
  return fileUrl.slice(0, fileUrl.lastIndexOf('/') + 1);
}
