import { createContext, useContext } from 'react';
import type { DashboardEntry } from '@/definition/model';

/** Entries ask their grid to drop them (a failed ad); the nearest grid handles the request. */
export const GridRemovalContext = createContext<(entry: DashboardEntry) => void>(() => undefined);

export function useGridRemoval(): (entry: DashboardEntry) => void {
  return useContext(GridRemovalContext);
}
