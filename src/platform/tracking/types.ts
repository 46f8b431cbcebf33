// Loaded by every build: the shape both builds implement.
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingAdapter {
  /** Asks for tracking authorisation where the system has one to ask for. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
