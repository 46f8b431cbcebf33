// Loaded by the browser build; the phone builds load index.native.ts.
// aria-hidden alone leaves the page behind an overlay reachable by Tab; `inert` takes
// it out of both the tab order and the accessibility tree.
import type { ModalOverlay } from './types';

export type { ModalOverlay } from './types';

function element(view: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}

export const modalOverlay: ModalOverlay = {
  listenForEscape(onEscape) {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
  setBehindInert(view, inert) {
    const node = element(view);
    if (node) node.inert = inert;
  },
  moveFocus(view) {
    element(view)?.focus({ preventScroll: true });
  },
};
