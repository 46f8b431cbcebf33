// Loaded by every build: the shape the adapter implements.
import type { Metrics } from 'react-native-safe-area-context';

/** The window's safe-area insets and frame as the root's provider starts with, or null where unknown. */
export type InitialSafeAreaMetrics = () => Metrics | null;
