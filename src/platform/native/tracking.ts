/*
 * Asks for tracking permission through the plugin and maps the plugin's status to the app's own
 * with toTrackingStatus.
 */
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import { toTrackingStatus, type TrackingConsent } from '../tracking';

export function nativeTrackingConsent(): TrackingConsent {
  return {
    async requestAuthorization() {
      const { status } = await AppTrackingTransparency.requestPermission();
      return toTrackingStatus(status);
    },
  };
}
