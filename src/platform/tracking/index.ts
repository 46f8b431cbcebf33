import type { TrackingStatus } from './types';

export type { TrackingStatus } from './types';

/** The browser has no tracking authorisation. */
export async function requestTrackingAuthorization(): Promise<TrackingStatus> {
  return 'notSupported';
}
