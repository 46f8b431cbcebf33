// Loaded by the phone builds (and Jest); the browser build loads index.ts.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';
import type { SystemBars } from './types';

/** Status bar and, on Android, the navigation bar; failures to change the bars are not worth a crash. */
export const hideSystemBars: SystemBars['hideSystemBars'] = () => {
  setStatusBarHidden(true, 'fade');
  if (Platform.OS === 'android') NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
};

export const showSystemBars: SystemBars['showSystemBars'] = () => {
  setStatusBarHidden(false, 'fade');
  if (Platform.OS === 'android') NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
};
