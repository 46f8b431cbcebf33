import { createContext, useContext } from 'react';
import type { AppConfig } from '@/definition/records';

/** The application configuration record, placed at the root of the view tree. */
export const AppConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig in the view tree');
  return config;
}
