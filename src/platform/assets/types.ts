// Loaded by every build: the shape both builds implement.
import type { ImageURISource } from 'react-native';

/** A packaged asset (e.g. "downloaded_assets/x.png") as an image source. */
export type AssetSource = (path: string) => ImageURISource;
