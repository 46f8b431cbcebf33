// Loaded by the phone builds (and Jest); the browser build loads index.ts.
import * as Device from 'expo-device';
import type { AndroidSdkVersion } from './types';

export const androidSdkVersion: AndroidSdkVersion = async () => Device.platformApiLevel ?? -1;
