import { INSTALLED_APP } from '../installedApp';
import { FakePlugin } from '../plugin';

// Follows @capacitor/app: android/.../AppPlugin.java and Capacitor's BridgeActivity.java (onPause "pause",
// onStop appStateChange false, onResume appStateChange true then "resume"), ios/.../AppPlugin.swift
// (willResignActive/didBecomeActive appStateChange, didEnterBackground "pause", willEnterForeground "resume").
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

  /**
   * What covers the app, by what the system does to it: on Android another activity, translucent
   * (the share chooser, AdMob's AdActivity, the review dialog: onPause only) or opaque (a Custom
   * Tab, the launcher: onPause, then onStop); on iOS a system alert (willResignActive only) or
   * leaving for another app (willResignActive, then didEnterBackground). Returns the uncovering.
   */
  cover(kind: 'translucent' | 'opaque' | 'alert' | 'home'): () => void {
    if (this.device.exited || this.#covered) return () => undefined;
    this.#covered = true;
    const android = this.device.platform === 'android';
    const leaves = kind === 'opaque' || kind === 'home';
    if (android) {
      if (kind === 'alert') return this.#uncovered;
      this.#pause();
      if (leaves) this.#stop();
    } else {
      // An in-app sheet or controller (share, Safari, an interstitial) is no lifecycle event on iOS.
      if (kind === 'translucent' || kind === 'opaque') return this.#uncovered;
      this.notify('appStateChange', { isActive: false });
      if (leaves) this.notify('pause', {});
    }
    this.#active = !leaves;
    return () => {
      if (!this.#covered || this.device.exited) return;
      this.#covered = false;
      this.#active = true;
      if (android) {
        // onRestart/onStart, then onResume: the status change first, then "resume" (after a pause).
        this.notify('appStateChange', { isActive: true });
        if (this.#pausedEver) this.notify('resume', {});
        for (const listener of this.#activity) listener('resume');
      } else {
        if (leaves) this.notify('resume', {});
        this.notify('appStateChange', { isActive: true });
      }
    };
  }

  #covered = false;
  #uncovered = () => {
    this.#covered = false;
  };
  #uncover: (() => void) | null = null;
  readonly #activity: ((phase: 'pause' | 'resume') => void)[] = [];

  /** The activity's onPause/onResume, for plugins that follow it (NetworkPlugin's monitoring). */
  onActivity(listener: (phase: 'pause' | 'resume') => void): void {
    this.#activity.push(listener);
  }

  #pause(): void {
    this.#pausedEver = true;
    this.notify('pause', {});
    for (const listener of this.#activity) listener('pause');
  }

  #stop(): void {
    this.notify('appStateChange', { isActive: false });
  }

  /** The user leaves for the home screen. */
  background(): void {
    if (!this.#active || this.device.exited || this.#covered) return;
    this.device.record('device', 'background');
    this.#uncover = this.cover('home');
  }

  /** The user comes back to the app. */
  foreground(): void {
    if (this.#active || this.device.exited || !this.#uncover) return;
    this.device.record('device', 'foreground');
    const uncover = this.#uncover;
    this.#uncover = null;
    uncover();
  }
}
