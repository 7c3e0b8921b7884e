/*
 * Stands in for the native half of the Sentry SDK and keeps the envelopes it receives as readable
 * text. Release details come from the installed app's constants, and the platform decides which
 * methods exist and how several of them answer. Most calls are accepted and have no effect.
 */
import { INSTALLED_APP } from '../installedApp';
import { FakePlugin, PluginError, text } from '../plugin';

// Follows @sentry/capacitor 4.4.0: android/.../SentryCapacitor.java, ios/.../SentryCapacitorPlugin.swift.
export class SentryFake extends FakePlugin {
  readonly name = 'SentryCapacitor';
  /**
   * A getter because the list depends on the device's platform: iOS adds three methods to the
   * common ones.
   */
  get methods() {
    const common = ['initNativeSdk', 'captureEnvelope', 'fetchNativeRelease', 'fetchNativeSdkInfo', 'fetchNativeDeviceContexts', 'fetchNativeLogAttributes', 'getStringBytesLength', 'setTag', 'setExtra', 'setUser', 'addBreadcrumb', 'clearBreadcrumbs', 'closeNativeSdk', 'crash'];
    return this.device.platform === 'ios' ? [...common, 'setContext', 'pauseAppHangTracking', 'resumeAppHangTracking'] : common;
  }
  /** Envelopes the native SDK was handed, decoded. */
  readonly envelopes: string[] = [];

  protected readonly handlers = {
    initNativeSdk: (options: { options?: unknown }) => {
      if (!options.options) throw new PluginError('options is null');
      return this.device.platform === 'android' ? { value: true } : undefined;
    },
    captureEnvelope: (options: { envelope?: unknown }) => {
      if (typeof options.envelope !== 'string' || options.envelope === '') throw new PluginError('Envelope is null or empty');
      // atob yields one character per byte, so the characters are turned back into bytes and
      // decoded as UTF-8. Without that second step "é", sent as the bytes C3 A9, would be kept as
      // two characters.
      this.envelopes.push(new TextDecoder().decode(Uint8Array.from(atob(options.envelope), (c) => c.charCodeAt(0))));
      return undefined;
    },
    fetchNativeRelease: () => ({ id: INSTALLED_APP.packageId, version: INSTALLED_APP.version, build: String(INSTALLED_APP.versionCode) }),
    fetchNativeSdkInfo: () => (this.device.platform === 'android' ? { name: 'sentry.java.android.capacitor', version: '8.13.2' } : { name: 'sentry.cocoa', version: '8.46.0' }),
    fetchNativeDeviceContexts: () => (this.device.platform === 'android' ? undefined : { contexts: {} }),
    fetchNativeLogAttributes: () => undefined,
    // Counts UTF-8 bytes, not characters: "é" has length 1 as a string but gives 2 here.
    getStringBytesLength: (options: { string?: unknown }) => ({ value: new TextEncoder().encode(text(options.string)).length }),
    setTag: () => undefined,
    setExtra: () => undefined,
    setContext: () => undefined,
    // Android's setUser and clearBreadcrumbs never answer; iOS's do.
    setUser: () => (this.device.platform === 'android' ? new Promise<undefined>(() => {}) : undefined),
    clearBreadcrumbs: () => (this.device.platform === 'android' ? new Promise<undefined>(() => {}) : undefined),
    addBreadcrumb: () => undefined,
    closeNativeSdk: () => undefined,
    pauseAppHangTracking: () => undefined,
    resumeAppHangTracking: () => undefined,
  };
}
