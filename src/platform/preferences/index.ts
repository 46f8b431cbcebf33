// Loaded by every build.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './types';

export type { Preferences } from './types';

/** AsyncStorage on the phones, localStorage in the browser. */
export const preferences: Preferences = {
  async readBool(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async writeBool(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
};
