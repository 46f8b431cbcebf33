// Loaded by the phone builds (and by Jest); the browser build loads index.ts.
import type { AppShell } from './types';

/** The phones show their launch screen instead. */
export const appShell: AppShell = {
  shownAtMs: () => null,
  pictureUri: () => null,
  dismiss: () => undefined,
  dismissed: Promise.resolve(),
};
