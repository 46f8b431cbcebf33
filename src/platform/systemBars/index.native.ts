import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

/** Status bar and, on Android, the navigation bar; failures to change the bars are not worth a crash. */
export function hideSystemBars(): void {
  setStatusBarHidden(true, 'fade');
  if (Platform.OS === 'android') NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
}

export function showSystemBars(): void {
  setStatusBarHidden(false, 'fade');
  if (Platform.OS === 'android') NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
}
