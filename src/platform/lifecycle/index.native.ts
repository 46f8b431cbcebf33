// Loaded by the phone builds (and Jest); the browser build loads index.ts.
import { AppState } from 'react-native';
import { appStateLifecycle } from './lifecycleSources';

export type { LifecycleListener, LifecycleSource, LifecycleState, Unsubscribe } from './types';

/** App-lifecycle notifications of the phones. */
export const subscribeLifecycle = appStateLifecycle(AppState);
