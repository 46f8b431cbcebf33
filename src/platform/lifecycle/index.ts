// Loaded by the browser build; the phone builds load index.native.ts.
import { pageVisibilityLifecycle } from './lifecycleSources';
import type { LifecycleSource } from './types';

export type { LifecycleListener, LifecycleSource, LifecycleState, Unsubscribe } from './types';

/** App-lifecycle notifications of the browser: page visibility. */
export const subscribeLifecycle: LifecycleSource =
  typeof document === 'undefined' ? () => () => undefined : pageVisibilityLifecycle(document);
