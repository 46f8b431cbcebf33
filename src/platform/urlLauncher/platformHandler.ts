// Loaded by the phone builds (and by Jest); the browser build loads platformHandler.web.ts.
import { Linking } from 'react-native';
import type { UrlHandler } from './launcher';

/** The phones: the system decides which app takes the URL. */
export const platformHandler: UrlHandler = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
