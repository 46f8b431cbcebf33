// Loaded by the phone builds (and Jest); the browser build loads index.ts.
import { Linking } from 'react-native';
import { createUrlLauncher, type UrlHandler } from './launcher';

export { createUrlLauncher, type UrlHandler } from './launcher';

/** The phones: the system decides which app takes the URL. */
const platformHandler: UrlHandler = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};

/** Hands a URL to the platform's default handler; fails with "Could not launch <url>". */
export const openExternalUrl: (url: string) => Promise<void> = createUrlLauncher(platformHandler);
