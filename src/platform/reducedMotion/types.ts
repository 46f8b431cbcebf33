// Loaded by every build: the shape both builds implement.

/** The system's "reduce motion" setting: read now, and told of changes. */
export interface ReducedMotionSource {
  /** The last known setting; false until the system has answered. */
  current(): boolean;
  /** Calls `listener` when the setting changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
