// Loaded by every build: the shape both builds implement.
export interface SystemBars {
  /** Hides the status bar and, on Android, the navigation bar (the splash screen fills the screen). */
  hideSystemBars(): void;
  showSystemBars(): void;
}
