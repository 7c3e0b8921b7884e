import type { AppConfig } from '../config/types';
import { developerLog, errorText } from '../core/log';
import type { Firebase } from '../platform/firebase';
import type { Flurry } from '../platform/flurry';
import type { PlatformName } from '../platform/platformInfo';
import type { PreferencesStore } from '../platform/preferences';
import type { TrackingConsent, TrackingStatus } from '../platform/tracking';
import type { NavigationController } from '../ui/navigationController';
import { logAnalyticsEvent } from './analytics';
import { FirebaseNavigationListener } from './firebaseNavigationListener';

export type { TrackingStatus } from '../platform/tracking';

/** iOS app-tracking authorization; every other platform answers notSupported without asking. */
export async function requestTrackingConsent(platform: PlatformName, tracking: TrackingConsent): Promise<TrackingStatus> {
  if (platform !== 'ios') return 'notSupported';
  return tracking.requestAuthorization();
}

export interface FirebaseSetUp {
  readonly firebase: Firebase;
  readonly options: Readonly<Record<string, string>> | null;
  readonly preferences: PreferencesStore;
  readonly navigationController: NavigationController;
  readonly onError: (error: unknown) => void;
}

/** Firebase's default app; on success its navigation listener joins the others, last. */
export async function initFirebase(setUp: FirebaseSetUp): Promise<void> {
  try {
    await setUp.firebase.initializeApp(setUp.options);
  } catch (error) {
    developerLog('Firebase init(analytics) failed');
    developerLog(errorText(error));
    return;
  }
  setUp.navigationController.addListener(new FirebaseNavigationListener(setUp.preferences, setUp.onError));
}

/**
 * The analytics agent, and the launch event, only when both platform keys are configured.
 * The calls go out in order without waiting for one another; a failing one is reported.
 */
export function setUpFlurry(config: AppConfig, platform: PlatformName, flurry: Flurry, onError: (error: unknown) => void): void {
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
  const send = (call: Promise<unknown>) => void call.catch(onError);
  send(flurry.createBuilder());
  send(flurry.start(platform === 'ios' ? config.analyticsKeyIos : config.analyticsKeyAndroid));
  if (platform === 'android') send(flurry.setReportLocation(false));
  send(flurry.setIncludeBackgroundSessionsInMetrics(false));
  send(flurry.setDataSaleOptOut(true));
  send(flurry.setUserId(config.builderProjectId));
  send(flurry.setVersionName(config.builderVersion));
  send(
    logAnalyticsEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageId,
      projectId: config.builderProjectId,
    }),
  );
}
