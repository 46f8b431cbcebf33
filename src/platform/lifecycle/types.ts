// Loaded by every build: the shape both builds implement.
/** The app-lifecycle states the app reacts to; "inactive" is a foreground app without focus (iOS). */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export type LifecycleListener = (state: LifecycleState) => void;
export type Unsubscribe = () => void;
export type LifecycleSource = (listener: LifecycleListener) => Unsubscribe;
