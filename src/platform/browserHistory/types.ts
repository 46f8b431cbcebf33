// Loaded by every build: the shape both builds of the browser-history adapter implement.

/** An extra history entry held for an overlay that the back button should close. */
export interface HeldEntry {
  /** Gives the entry back (the overlay closed some other way); resolves once the history has settled. */
  release(): Promise<void>;
}
