// Loaded by every build.
import type { LifecycleSource, LifecycleState } from './types';

export type { LifecycleListener, LifecycleSource, LifecycleState, Unsubscribe } from './types';

/** The slice of React Native's AppState that the adapter uses. */
export interface AppStateLike {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

const APP_STATES: Readonly<Record<string, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/**
 * Phones: AppState changes, told only when the state really changes (AppState repeats itself on
 * some Android versions, and a repeated "active" must not send a second ping).
 */
export function appStateLifecycle(appState: AppStateLike): LifecycleSource {
  return (listener) => {
    let last = APP_STATES[appState.currentState ?? ''];
    const subscription = appState.addEventListener('change', (next) => {
      const state = APP_STATES[next];
      if (state === undefined || state === last) return;
      last = state;
      listener(state);
    });
    return () => subscription.remove();
  };
}

/** The slice of `document` that the browser adapter uses. */
export interface VisibilityDocument {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** Browser: a hidden page counts as paused, a page that becomes visible again as resumed. */
export function pageVisibilityLifecycle(doc: VisibilityDocument): LifecycleSource {
  return (listener) => {
    let last: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onChange = () => {
      const state: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
      if (state === last) return;
      last = state;
      listener(state);
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  };
}
