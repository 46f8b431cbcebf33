import * as Device from 'expo-device';

/** The Android system's SDK version, or -1 where the platform reports none (iOS, web). */
export async function androidSdkVersion(): Promise<number> {
  return Device.platformApiLevel ?? -1;
}
