// Loaded by the phone builds (and Jest); the browser build loads index.ts.
// The library's import throws outside the phones, hence the separate file.
import { Platform } from 'react-native';
import { PermissionStatus, isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import type { TrackingAdapter, TrackingStatus } from './types';

export type { TrackingStatus } from './types';

/** Asks iOS for tracking authorisation; every other system has none to ask for. */
export const requestTrackingAuthorization: TrackingAdapter['requestTrackingAuthorization'] =
  async (): Promise<TrackingStatus> => {
    if (Platform.OS !== 'ios' || !isAvailable()) return 'notSupported';
    const answer = await requestTrackingPermissionsAsync();
    switch (answer.status) {
      case PermissionStatus.GRANTED:
        return 'authorized';
      case PermissionStatus.UNDETERMINED:
        return 'notDetermined';
      default:
        // The library reports a restricted device as denied too.
        return 'denied';
    }
  };
