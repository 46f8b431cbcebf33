// Loaded by the browser build; the phone builds load index.native.ts.
// The element ids are those tools/generate/webShell.js writes into the page.
import type { AppShell } from './types';

const SHELL_ID = 'app-shell';
const PICTURE_ID = 'app-shell-picture';

let settle: () => void = () => undefined;
const dismissed = new Promise<void>((resolve) => (settle = resolve));
let picture: string | null | undefined;

function shell(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(SHELL_ID);
}

// A page without a static first screen (or with one its own script left hidden) has nothing to
// dismiss, and the splash counts its time from its own mount.
const shown = (shell()?.getClientRects().length ?? 0) > 0;
if (!shown) {
  shell()?.remove();
  settle();
}

export const appShell: AppShell = {
  shownAtMs() {
    if (!shown) return null;
    const paint =
      performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
    return paint ? Math.round(performance.timeOrigin + paint.startTime) : Date.now();
  },
  pictureUri() {
    if (picture !== undefined) return picture;
    // The page picks the variant with media queries; the computed style names the one it took.
    const el = typeof document === 'undefined' ? null : document.getElementById(PICTURE_ID);
    const match = el ? /^url\("?(.*?)"?\)$/.exec(getComputedStyle(el).backgroundImage) : null;
    picture = match?.[1] ?? null;
    return picture;
  },
  dismiss() {
    // The picture's address is read before it goes, for a splash that mounts later.
    appShell.pictureUri();
    shell()?.remove();
    settle();
  },
  dismissed,
};
