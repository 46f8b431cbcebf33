// Loaded by every build: the shape both builds implement.
export type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's global error hook (`ErrorUtils`). */
export interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

export interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled(id: number, error: unknown): void;
  onHandled(id: number): void;
}

/** Hermes's promise rejection tracker (`HermesInternal`); React Native enables one only in development. */
export interface HermesLike {
  enablePromiseRejectionTracker?(options: RejectionTrackerOptions): void;
}

/** The browser window's error events. */
export interface BrowserErrorTarget {
  addEventListener(type: 'error', listener: (event: { error?: unknown; message?: string }) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: { reason?: unknown }) => void): void;
}

/** Where the running platform tells of errors that nothing caught. */
export interface ErrorHooks {
  readonly errorUtils?: ErrorUtilsLike;
  readonly hermes?: HermesLike;
  readonly browser?: BrowserErrorTarget;
}
