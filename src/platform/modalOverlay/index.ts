// Phone build: no keyboard Escape; the views' accessibility props hide what is behind, and focus is
// the screen reader's.
import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { ModalOverlay } from './types';

export type { ModalOverlay } from './types';

export const modalOverlay: ModalOverlay = {
  listenForEscape: () => () => undefined,
  setBehindInert: () => undefined,
  moveFocus(view) {
    const tag = view ? findNodeHandle(view as Parameters<typeof findNodeHandle>[0]) : null;
    if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
  },
};
