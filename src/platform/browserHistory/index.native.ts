// Loaded by the phone builds (and Jest); the browser build loads index.ts. There is no browser history: the back key reaches overlays through their own handlers.
import type { HeldEntry } from './types';

export type { HeldEntry } from './types';

const settled: HeldEntry = { release: () => Promise.resolve() };

/** The address the app was opened at; phones have none. */
export function launchPath(): string | null {
  return null;
}

export function afterPreventedTraversal(): () => Promise<void> {
  return () => Promise.resolve();
}

export function holdHistoryEntry(_onBack: () => void): HeldEntry {
  return settled;
}
