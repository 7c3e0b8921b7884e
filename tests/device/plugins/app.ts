import { INSTALLED_APP } from '../installedApp';
import { FakePlugin } from '../plugin';

// Follows @capacitor/app: android/.../AppPlugin.java and BridgeActivity.java (event order), ios/.../AppPlugin.swift.
export class AppFake extends FakePlugin {
  readonly name = 'App';
  readonly methods = ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler', 'getAppLanguage'];
  #active = true;
  #pausedEver = false;
  #backEnabled = true;

  protected readonly handlers = {
    exitApp: () => {
      // The activity finishes: the app is gone, nothing more reaches it.
      this.device.later(0, () => {
        this.device.exited = true;
        this.device.view('home-screen', { inset: '0', background: '#1b1b1b' }).setAttribute('aria-label', 'Home screen');
      });
      return undefined;
    },
    getInfo: () => ({ name: INSTALLED_APP.title, id: INSTALLED_APP.packageId, build: String(INSTALLED_APP.versionCode), version: INSTALLED_APP.version }),
    getLaunchUrl: () => undefined,
    getState: () => ({ isActive: this.#active }),
    minimizeApp: () => (this.background(), undefined),
    toggleBackButtonHandler: (options: { enabled?: unknown }) => {
      this.#backEnabled = options.enabled !== false;
      return undefined;
    },
    getAppLanguage: () => ({ value: 'en' }),
  };

  /** The hardware back: with a listener, "backButton" (retained until one listens); else the WebView's own history. */
  pressBack(): void {
    if (this.device.platform !== 'android' || this.device.exited || !this.#backEnabled) return;
    this.device.record('device', 'pressBack');
    if (!this.hasListeners('backButton')) {
      if (this.device.win.history.length > 1) this.device.win.history.back();
      return;
    }
    this.notify('backButton', { canGoBack: false }, true);
  }

  /** onPause fires "pause"; onStop then reports the app inactive. */
  background(): void {
    if (!this.#active || this.device.exited) return;
    this.device.record('device', 'background');
    this.#active = false;
    this.#pausedEver = true;
    this.notify('pause', {});
    this.notify('appStateChange', { isActive: false });
  }

  /** onResume reports the app active, then "resume" (only after a pause). */
  foreground(): void {
    if (this.#active || this.device.exited) return;
    this.device.record('device', 'foreground');
    this.#active = true;
    this.notify('appStateChange', { isActive: true });
    if (this.#pausedEver) this.notify('resume', {});
  }
}
