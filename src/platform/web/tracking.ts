import type { TrackingConsent } from '../tracking';

/** A browser has no tracking prompt. */
export function webTrackingConsent(): TrackingConsent {
  return { requestAuthorization: async () => 'notSupported' };
}
