// Loaded by the browser build; the phone builds load index.native.ts.
// The `prefers-reduced-motion` media query, which answers synchronously.
import type { ReducedMotionSource } from './types';

export type { ReducedMotionSource } from './types';

const query =
  typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;

export const reducedMotion: ReducedMotionSource = {
  current: () => query?.matches ?? false,
  subscribe(listener) {
    if (!query) return () => undefined;
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
};
