import Constants from 'expo-constants';
import { readSettings, type Settings } from './settingsSchema';

/**
 * The build's settings, as app.config.ts validated them into `extra`. Outside a build (unit tests)
 * the embedded defaults apply, read through the same validation.
 */
export const settings: Settings = (Constants.expoConfig?.extra?.settings as Settings | undefined) ?? readSettings({});
