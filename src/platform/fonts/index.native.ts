// Loaded by the phone builds; the browser build loads index.ts.
import { useFonts as useFontLibrary } from 'expo-font';
import type { UseFonts } from './types';

export type { FontSources } from './types';

/** The font library's loader: the fonts registered with the platform. */
export const useFonts: UseFonts = useFontLibrary;
