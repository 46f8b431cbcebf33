import { pageVisibilityLifecycle, type LifecycleSource } from './lifecycleSources';

export type { LifecycleListener, LifecycleSource, LifecycleState, Unsubscribe } from './lifecycleSources';

/** App-lifecycle notifications of the browser: page visibility. */
export const subscribeLifecycle: LifecycleSource =
  typeof document === 'undefined' ? () => () => undefined : pageVisibilityLifecycle(document);
