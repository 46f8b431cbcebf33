// Loaded by the phone builds (and Jest); the browser build loads index.ts.
export { PackagedWebView } from './PackagedWebView.native';
export type * from './types';
