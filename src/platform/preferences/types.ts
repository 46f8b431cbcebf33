// Loaded by every build: the shape the adapter implements.
/** Key-value preferences (AsyncStorage on the phones, localStorage in the browser). */
export interface Preferences {
  /** The stored flag, or null when absent or not a flag. */
  readBool(key: string): Promise<boolean | null>;
  writeBool(key: string, value: boolean): Promise<void>;
}
