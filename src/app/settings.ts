import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { readSettings, type Settings, type PlatformIds } from './settingsSchema';

/**
 * The build's settings, as app.config.ts validated them into `extra`. Outside a build (unit tests)
 * the embedded defaults apply, read through the same validation.
 */
export const settings: Settings =
  (Constants.expoConfig?.extra?.settings as Settings | undefined) ?? readSettings({});

/** The value of a per-platform id for the running platform (Android's outside the phones). */
export function forPlatform(ids: PlatformIds): string {
  return Platform.OS === 'ios' ? ids.ios : ids.android;
}
