// Loaded by every build: the shape both builds implement.

/**
 * The page's static first screen (the browser's HTML carries the app's splash, painted before any
 * script runs), which the React first screen takes over on the same pixels. The phones have none.
 */
export interface AppShell {
  /** Milliseconds since the epoch at which the static splash was first painted; null without one. */
  shownAtMs(): number | null;
  /** The splash picture the page chose (the size variant for this screen); null without one. */
  pictureUri(): string | null;
  /** Removes the static first screen: the app's own now covers it. Safe to call more than once. */
  dismiss(): void;
  /** Settles once the static first screen is gone (at once where there is none). */
  readonly dismissed: Promise<void>;
}
