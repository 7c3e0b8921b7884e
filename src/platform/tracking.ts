/** The answer of the app-tracking authorization request. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The system's app-tracking-transparency prompt (iOS). */
export interface TrackingConsent {
  requestAuthorization(): Promise<TrackingStatus>;
}

const KNOWN: readonly TrackingStatus[] = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'];

export function toTrackingStatus(value: unknown): TrackingStatus {
  return KNOWN.includes(value as TrackingStatus) ? (value as TrackingStatus) : 'notDetermined';
}
