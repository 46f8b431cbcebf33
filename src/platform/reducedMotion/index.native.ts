// Loaded by the phone builds (and Jest); the browser build loads index.ts.
// The setting comes from AccessibilityInfo, which answers asynchronously.
import { AccessibilityInfo } from 'react-native';
import type { ReducedMotionSource } from './types';

export type { ReducedMotionSource } from './types';

let reduced = false;
const listeners = new Set<() => void>();
let started = false;

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const l of [...listeners]) l();
}

function start() {
  if (started) return;
  started = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  void AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
}

export const reducedMotion: ReducedMotionSource = {
  current: () => {
    start();
    return reduced;
  },
  subscribe(listener) {
    start();
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
