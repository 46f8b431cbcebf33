import AsyncStorage from '@react-native-async-storage/async-storage';

/** Key-value preferences (AsyncStorage on the phones, localStorage in the browser). */
export interface Preferences {
  /** The stored flag, or null when absent or not a flag. */
  readBool(key: string): Promise<boolean | null>;
  writeBool(key: string, value: boolean): Promise<void>;
}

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
