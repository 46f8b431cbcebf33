// Loaded by the browser build; the phone builds load index.native.ts.
// Browser build. An overlay that is not a route (the drawer) gets a history entry of its own, so
// the browser's back closes it as Android's back key does. The navigator's linking must never see
// that entry: it carries the same state id as the entry below, and the popstate that leaves it is
// stopped before the linking's listener runs. The navigator offers no hook for this; a capturing
// listener on the window is called ahead of every bubbling one at the target.
import type { HeldEntry } from './types';

export type { HeldEntry } from './types';

const MARK = '__overlay';
// Longer than a traversal takes in any browser; react-navigation waits as long for its own.
const SETTLE_MS = 1000;

interface Hold {
  readonly token: string;
  readonly onBack: () => void;
  releasing: (() => void) | null;
}

// Chromium's Navigation API, where there is one: it tells which history entry the app was loaded
// into. Entries below it are an earlier page load's (the one before a reload).
interface EntryIndex {
  readonly currentEntry: { readonly index: number } | null;
}
const entries = (window as unknown as { navigation?: EntryIndex }).navigation;
const firstEntry = entries?.currentEntry?.index ?? null;

let current: Hold | null = null;
let counter = 0;
// True for the rest of the task in which the browser moved in its history on its own (back,
// forward), not for a held entry.
let traversing = false;

const markOf = (state: unknown): unknown =>
  state && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : undefined;

function onPopState(event: PopStateEvent): void {
  traversing = true;
  setTimeout(() => {
    traversing = false;
  }, 0);
  const landed = entries?.currentEntry?.index;
  if (firstEntry !== null && landed !== undefined && landed < firstEntry) {
    // Back past the home screen into the page load before a reload: the app has nothing there
    // (its stack starts at home), so the back leaves the app, as on the phones.
    event.stopImmediatePropagation();
    traversing = false;
    window.history.go(-(landed + 1));
    return;
  }
  const mark = markOf(event.state);
  if (current && mark !== current.token) {
    // Left the held entry: by the overlay's own release, or by the user's back.
    event.stopImmediatePropagation();
    traversing = false;
    const hold = current;
    current = null;
    if (hold.releasing) hold.releasing();
    else hold.onBack();
    return;
  }
  if (!current && mark !== undefined) {
    // Forward onto an entry whose overlay is closed: nothing to show, so it becomes the plain entry again.
    event.stopImmediatePropagation();
    traversing = false;
    const { [MARK]: _dropped, ...rest } = event.state as Record<string, unknown>;
    window.history.replaceState(rest, '', window.location.href);
  }
}

window.addEventListener('popstate', onPopState, { capture: true });

export function launchPath(): string | null {
  return window.location.pathname;
}

/**
 * Called while a back action is being prevented: when the browser's own back caused it, the
 * navigator's linking is putting the entry back (a traversal of its own), and a pop dispatched
 * before that lands moves the stack without the address. Resolves once it has landed.
 */
export function afterPreventedTraversal(): () => Promise<void> {
  if (!traversing) return () => Promise.resolve();
  const landed = new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done, { capture: true });
      resolve();
    };
    const timer = setTimeout(done, SETTLE_MS);
    window.addEventListener('popstate', done, { capture: true });
  });
  return () => landed;
}

export function holdHistoryEntry(onBack: () => void): HeldEntry {
  if (current) return { release: () => Promise.resolve() };
  const hold: Hold = { token: `${Date.now()}-${++counter}`, onBack, releasing: null };
  const state = (window.history.state ?? {}) as Record<string, unknown>;
  window.history.pushState({ ...state, [MARK]: hold.token }, '', window.location.href);
  current = hold;
  let released: Promise<void> | null = null;
  return {
    release() {
      released ??=
        current !== hold
          ? Promise.resolve()
          : new Promise<void>((resolve) => {
              const timer = setTimeout(done, SETTLE_MS);
              function done() {
                clearTimeout(timer);
                if (current === hold) current = null;
                resolve();
              }
              hold.releasing = done;
              window.history.back();
            });
      return released;
    },
  };
}
