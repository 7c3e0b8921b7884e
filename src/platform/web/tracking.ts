import { toTrackingStatus, type TrackingConsent } from '../tracking';
import { isPosing, recordCall, simulation } from './simulation';

/** The browser has no tracking prompt; posing as a device, the simulation answers as scripted. */
export function webTrackingConsent(): TrackingConsent {
  return {
    async requestAuthorization() {
      if (!isPosing()) return 'notSupported';
      recordCall('tracking', 'requestAuthorization');
      const answer = simulation().trackingAnswer;
      if (answer === 'throw') throw new Error('Tracking authorization service failed');
      return answer === undefined ? 'authorized' : toTrackingStatus(answer);
    },
  };
}
