/**
 * App Tracking Transparency. The platform implementations are index.native.ts (iOS asks the system;
 * every other platform answers at once) and index.ts (the browser).
 */

/** The system's answer; every platform but iOS answers "notSupported". */
export type TrackingAuthorizationStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** Asks once; on iOS the system shows its dialog only the first time on a device. */
export type RequestTrackingAuthorization = () => Promise<TrackingAuthorizationStatus>;
