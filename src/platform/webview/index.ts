// Loaded by the browser build; the phone builds load index.native.ts.
export { PackagedWebView } from './PackagedWebView.web';
export type * from './types';
