/** A font as the font table gives it: an asset module id, an address, or an asset-like object. */
export type FontSource = number | string | { readonly uri: string };
export type FontSources = Readonly<Record<string, FontSource>>;

/** Loads the fonts from the first commit on: [loaded, error]. */
export type UseFonts = (fonts: FontSources) => [loaded: boolean, error: Error | null];
