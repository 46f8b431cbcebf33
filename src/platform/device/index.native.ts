// Loaded by every build.
import * as Device from 'expo-device';
import type { AndroidSdkVersion } from './types';

/** expo-device answers on every platform, the browser included. */
export const androidSdkVersion: AndroidSdkVersion = async () => Device.platformApiLevel ?? -1;
