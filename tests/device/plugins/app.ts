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
   * leaving for another app (then didEnterBackground too); in-app sheets are nothing on iOS.
   * Covers stack (the user may go home while an interstitial is up). Returns the uncovering.
   */
  cover(kind: 'translucent' | 'opaque' | 'alert' | 'home'): () => void {
    const android = this.device.platform === 'android';
    const counts = android ? kind !== 'alert' : kind === 'alert' || kind === 'home';
    if (this.device.exited || !counts) return () => undefined;
    const cover = { leaves: kind === 'opaque' || kind === 'home' };
    const wasActive = this.#covers.length === 0;
    const wasAway = this.#away();
    this.#covers.push(cover);
    if (android) {
      if (wasActive) this.#pause();
      if (cover.leaves && !wasAway) this.notify('appStateChange', { isActive: false });
    } else {
      if (wasActive) this.notify('appStateChange', { isActive: false });
      if (cover.leaves && !wasAway) this.notify('pause', {});
    }
    this.#active = !this.#away();
    return () => {
      const at = this.#covers.indexOf(cover);
      if (at < 0 || this.device.exited) return;
      this.#covers.splice(at, 1);
      const back = cover.leaves && !this.#away();
      this.#active = !this.#away();
      const resumed = this.#covers.length === 0;
      if (android) {
        // onStart on the way back; onResume (the status change, then "resume") once nothing covers it.
        if (resumed) {
          this.notify('appStateChange', { isActive: true });
          if (this.#pausedEver) this.notify('resume', {});
          for (const listener of this.#activity) listener('resume');
        }
      } else {
        if (back) this.notify('resume', {});
        if (resumed) this.notify('appStateChange', { isActive: true });
      }
    };
  }

  readonly #covers: { readonly leaves: boolean }[] = [];
  #uncover: (() => void) | null = null;
  readonly #activity: ((phase: 'pause' | 'resume') => void)[] = [];

  #away(): boolean {
    return this.#covers.some((c) => c.leaves);
  }

  /** The activity's onPause/onResume, for plugins that follow it (NetworkPlugin's monitoring). */
  onActivity(listener: (phase: 'pause' | 'resume') => void): void {
    this.#activity.push(listener);
  }

  #pause(): void {
    this.#pausedEver = true;
    this.notify('pause', {});
    for (const listener of this.#activity) listener('pause');
  }

  /** The user leaves for the home screen. */
  background(): void {
    if (this.device.exited || this.#uncover) return;
    this.device.record('device', 'background');
    this.#uncover = this.cover('home');
  }

  /** The user comes back to the app. */
  foreground(): void {
    if (this.device.exited || !this.#uncover) return;
    this.device.record('device', 'foreground');
    const uncover = this.#uncover;
    this.#uncover = null;
    uncover();
  }
}
