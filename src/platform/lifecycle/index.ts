import { AppState } from 'react-native';
import { appStateLifecycle } from './lifecycleSources';

export type { LifecycleListener, LifecycleSource, LifecycleState, Unsubscribe } from './lifecycleSources';

/** App-lifecycle notifications of the phones. */
export const subscribeLifecycle = appStateLifecycle(AppState);
