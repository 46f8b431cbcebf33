// Loaded by the browser build; the phone builds load index.native.ts.
import { EXTERNAL_APP_SCHEMES, EXTERNAL_WEB_SCHEMES } from '@/platform/webview/pageLinks';
import { createUrlLauncher, type UrlHandler } from './launcher';

export { createUrlLauncher, type UrlHandler } from './launcher';

// Schemes the browser can hand on: web pages to a new tab, the rest to the registered handler.
const schemes = (list: readonly string[]) => new RegExp(`^(${list.join('|')}):`, 'i');
const WEB = schemes(EXTERNAL_WEB_SCHEMES);
const HANDED_ON = schemes(EXTERNAL_APP_SCHEMES);

/**
 * The browser. React Native Web's Linking normalises the URL through `new URL` and opens every
 * scheme with `window.open`, which leaves an empty tab behind for mail and phone links; here the
 * URL is passed on exactly as given.
 */
const platformHandler: UrlHandler = {
  canOpen: async (url) => WEB.test(url) || HANDED_ON.test(url),
  open: async (url) => {
    if (WEB.test(url)) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    // An anchor click lets the browser offer its protocol handler without unloading the app.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  },
};

/** Hands a URL to the platform's default handler; fails with "Could not launch <url>". */
export const openExternalUrl: (url: string) => Promise<void> = createUrlLauncher(platformHandler);
