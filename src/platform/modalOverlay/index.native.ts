// Loaded by the phone builds (and Jest); the browser build loads index.ts.
// No keyboard Escape; the views' accessibility props hide what is behind, and focus is
// the screen reader's.
import { AccessibilityInfo, type HostInstance } from 'react-native';
import type { ModalOverlay } from './types';

export type { ModalOverlay } from './types';

export const modalOverlay: ModalOverlay = {
  listenForEscape: () => () => undefined,
  setBehindInert: () => undefined,
  moveFocus(view) {
    // The host view itself: findNodeHandle, which setAccessibilityFocus needs, is deprecated on the new renderer.
    if (view) AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
  },
};
