// Loaded by the browser build; the phone builds load index.native.ts.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { loadFontFaces } from './fontFaces';
import type { UseFonts } from './types';

export type { FontSources } from './types';

const documentFonts = () => ({
  fontSet: document.fonts,
  makeFace: (family: string, source: string) => new FontFace(family, source),
  assetUri: (moduleId: number) => Asset.fromModule(moduleId).uri,
});

/**
 * The browser's font loading API directly: the font library adds an @font-face rule per font (a
 * style sheet change restyles the page) and polls `document.fonts.load` until each has loaded.
 */
export const useFonts: UseFonts = (fonts) => {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadFontFaces(fonts, documentFonts()).then(
      () => live && setState([true, null]),
      (error: unknown) => live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, [fonts]);
  return state;
};
