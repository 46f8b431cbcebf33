// Loaded by the browser build; the phone builds load index.native.ts.
import type { AssetSource } from './types';

/** A packaged asset (e.g. "downloaded_assets/x.png") as an image source: served from the site root in the browser. */
export const assetSource: AssetSource = (path) => ({ uri: '/' + path.replace(/^\/+/, '') });
