import type { AppConfig } from '../app/config/types';
import { logAnalyticsEvent } from './analytics';

export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** iOS app-tracking authorization. The platform prompt is not wired yet. */
export async function requestTrackingConsent(): Promise<TrackingStatus> {
  return 'notSupported';
}

/** Firebase analytics. Not wired yet: no Firebase navigation listener is added. */
export async function initFirebase(): Promise<void> {}

/** The analytics agent, and the launch event, only when both platform keys are configured. */
export async function setUpFlurry(config: AppConfig): Promise<void> {
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
  await logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.builderProjectId,
  });
}
