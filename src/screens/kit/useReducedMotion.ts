import { useSyncExternalStore } from 'react';
import { reducedMotion } from '@/platform/reducedMotion';

/** True while the system asks for reduced motion: animations then jump to their end state. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.current, reducedMotion.current);
}
