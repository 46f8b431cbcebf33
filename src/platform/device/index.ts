// Loaded by the browser build; the phone builds load index.native.ts.
import type { AndroidSdkVersion } from './types';

// A browser reports no Android SDK. expo-device would say the same, but on the web it brings a
// user-agent parser into the first bundle for a value only Android reads.
export const androidSdkVersion: AndroidSdkVersion = async () => -1;
