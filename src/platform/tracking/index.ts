// Loaded by the browser build; the phone builds load index.native.ts.
import type { TrackingAdapter } from './types';

export type { TrackingStatus } from './types';

/** The browser has no tracking authorisation. */
export const requestTrackingAuthorization: TrackingAdapter['requestTrackingAuthorization'] = async () => 'notSupported';
