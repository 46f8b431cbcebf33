// Loaded by the browser build; the phone builds load index.native.ts.
import type { SystemBars } from './types';

/** The browser has no system bars to hide. */
export const hideSystemBars: SystemBars['hideSystemBars'] = () => undefined;

export const showSystemBars: SystemBars['showSystemBars'] = () => undefined;
