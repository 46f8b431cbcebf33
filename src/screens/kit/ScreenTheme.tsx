import { createContext, useContext } from 'react';
import type { AppConfig } from '@/definition/records';
import type { ActivityConfig } from '@/definition/model';
import type { ActivityTheme } from '@/definition/theme';

/** The activity's own theme, else the app theme. */
export function themeFor(activity: ActivityConfig, config: AppConfig): ActivityTheme {
  return activity.theme ?? config.appTheme;
}

/** The theme of the screen being built, for everything below its frame. */
export const ScreenThemeContext = createContext<ActivityTheme | null>(null);

export function useScreenTheme(): ActivityTheme {
  const theme = useContext(ScreenThemeContext);
  if (!theme) throw new Error('No screen theme in the view tree');
  return theme;
}
