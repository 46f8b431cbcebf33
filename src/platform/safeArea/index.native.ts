// Loaded by the phone builds (and Jest); the browser build loads index.ts.
// The native module reports the window's metrics before the first render.
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { InitialSafeAreaMetrics } from './types';

export const initialSafeAreaMetrics: InitialSafeAreaMetrics = () => initialWindowMetrics;
