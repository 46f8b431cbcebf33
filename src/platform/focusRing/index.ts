// Loaded by the browser build; the phone builds load index.native.ts.
// The browser's own :focus-visible heuristic (keyboard focus, not a click or a tap).
import type { FocusRingCheck } from './types';

export type { FocusRingCheck } from './types';

export const showsFocusRing: FocusRingCheck = (focusEvent) => {
  const target = (focusEvent as { target?: { matches?: (selector: string) => boolean } } | null)?.target;
  return target?.matches?.(':focus-visible') ?? false;
};
