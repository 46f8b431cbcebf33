// Loaded by every build: the shape both builds implement.

/** What an overlay (the drawer) needs from the platform to be modal for the keyboard and screen readers. */
export interface ModalOverlay {
  /** Calls `onEscape` when Escape is pressed; returns the unsubscribe. */
  listenForEscape(onEscape: () => void): () => void;
  /** Takes the view behind the overlay out of (or back into) keyboard and screen-reader reach. */
  setBehindInert(view: unknown, inert: boolean): void;
  /** Moves keyboard and screen-reader focus to the view. */
  moveFocus(view: unknown): void;
}
