import type { Device } from '../device';
import { INSTALLED_APP } from '../installedApp';
import { FakePlugin, PluginError } from '../plugin';
import type { AppFake } from './app';

// Follows @capacitor-community/in-app-review: android/.../InAppReview.java (resolves when the flow ends),
// ios/.../InAppReviewPlugin.swift (at once). Android's flow is Play's translucent dialog activity
// over the app's; iOS's is a system alert, which makes the app inactive until the user answers it.
export class InAppReviewFake extends FakePlugin {
  readonly name = 'InAppReview';
  readonly methods = ['requestReview'];

  constructor(
    device: Device,
    private readonly app: AppFake,
  ) {
    super(device);
  }

  protected readonly handlers = {
    requestReview: () => {
      const android = this.device.platform === 'android';
      const uncover = this.app.cover(android ? 'translucent' : 'alert');
      this.device.later(android ? 120 : 400, uncover);
      return new Promise<undefined>((resolve) => this.device.later(android ? 120 : 0, () => resolve(undefined)));
    },
  };
}

// Follows capacitor-plugin-app-tracking-transparency: ios/Sources/AppTrackingTransparencyPlugin/AppTrackingTransparencyPlugin.swift (iOS only).
export class TrackingTransparencyFake extends FakePlugin {
  readonly name = 'AppTrackingTransparency';
  readonly methods = ['getStatus', 'requestPermission'];
  override readonly platforms = ['ios'] as const;
  #status: string;

  constructor(
    device: Device,
    private readonly app: AppFake,
  ) {
    super(device);
    this.#status = device.script.trackingStatus ?? 'notDetermined';
  }

  protected readonly handlers = {
    getStatus: () => ({ status: this.#status }),
    // The system prompt (an alert: the app is inactive under it) stays until the user answers;
    // once answered it is never shown again.
    requestPermission: () => {
      if (this.#status !== 'notDetermined') return { status: this.#status };
      const uncover = this.app.cover('alert');
      return new Promise<{ status: string }>((resolve) =>
        this.device.later(150, () => {
          this.#status = this.device.script.trackingAnswer ?? 'authorized';
          resolve({ status: this.#status });
          this.device.later(0, uncover);
        }),
      );
    },
  };
}

// Follows @capacitor-firebase/analytics: FirebaseAnalyticsPlugin.java / .swift (isEnabled is unimplemented on both).
export class FirebaseAnalyticsFake extends FakePlugin {
  readonly name = 'FirebaseAnalytics';
  readonly methods = [
    'getAppInstanceId', 'setConsent', 'setUserId', 'setUserProperty', 'setCurrentScreen', 'logEvent', 'setSessionTimeoutDuration', 'setEnabled', 'isEnabled', 'resetAnalyticsData',
    'logTransaction', 'initiateOnDeviceConversionMeasurementWithEmailAddress', 'initiateOnDeviceConversionMeasurementWithPhoneNumber',
    'initiateOnDeviceConversionMeasurementWithHashedEmailAddress', 'initiateOnDeviceConversionMeasurementWithHashedPhoneNumber',
  ];

  get #configured(): boolean {
    return this.device.script.firebaseConfigured !== false;
  }

  protected readonly handlers = {
    isEnabled: () => {
      throw new PluginError(`Not implemented on ${this.device.platform === 'ios' ? 'iOS' : 'Android'}.`, 'UNIMPLEMENTED');
    },
    getAppInstanceId: () => {
      if (this.#configured) return { appInstanceId: '7c1f0e2d9b8a4c3e' };
      // Android: FirebaseAnalytics.getInstance fails without the default app; iOS: Analytics.appInstanceID() is nil.
      if (this.device.platform === 'android') {
        throw new PluginError(`Default FirebaseApp is not initialized in this process ${INSTALLED_APP.packageId}. Make sure to call FirebaseApp.initializeApp(Context) first.`);
      }
      return {};
    },
    setEnabled: () => undefined,
    logEvent: () => undefined,
    setCurrentScreen: () => undefined,
    setUserId: () => undefined,
  };
}
