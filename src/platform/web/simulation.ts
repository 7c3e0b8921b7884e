export type AdFill = 'fill' | 'fail';

/** How the test-ad SDK answers; every format fills at once unless scripted otherwise. */
export interface SimulatedAds {
  initialize?: 'ok' | 'timeout' | 'error';
  adapters?: Record<string, string>;
  banner?: AdFill;
  interstitial?: AdFill;
  native?: AdFill;
  /**
   * 'fail' makes a loaded interstitial fail to show; 'noImpression' shows it (and says so) but
   * reports no impression; 'noReport' neither draws nor reports anything.
   */
  interstitialShow?: 'ok' | 'fail' | 'noImpression' | 'noReport';
  /** Time from a load request to its answer. */
  loadDelayMs?: number;
}

/** Failures the simulated platform injects, for the fault journeys; none unless scripted. */
export interface SimulatedFaults {
  /** 'open': reading the stored preferences fails; 'write': every write fails. */
  preferences?: 'open' | 'write';
  /** The platform gives no temporary directory. */
  tempDirectory?: 'none';
  /** Writing a file of the temporary directory fails. */
  tempWrite?: 'fail';
  /** The ad SDK goes on calling back after an ad was released or disposed. */
  lateAdCallbacks?: boolean;
}

/** One call the app made of a simulated platform component, in order. */
export interface SimulatedCall {
  readonly component: string;
  readonly method: string;
  readonly args?: unknown;
  readonly at: number;
}

/**
 * The browser build's stand-ins for what only a phone has: the test-ad SDK and the wallpaper
 * service. A test (or a person exploring) sets `window.__deviceSimulation` before the app loads
 * to script them; they, the share sheet, the crash reporter and the store page record their
 * calls in `calls`. Posing as Android or iOS is the device harness's (tests/device), beneath the
 * native implementations.
 */
export interface DeviceSimulation {
  /** Shifts the clock the app reads (rating rules, pacing). */
  clockOffsetMs?: number;
  /**
   * The test-ad SDK's answers: initialisation, and per format 'fill' (the default) or 'fail',
   * after `loadDelayMs`; `interstitialShow: 'fail'` makes a loaded interstitial fail to show.
   */
  ads?: SimulatedAds;
  /**
   * Replies of the wallpaper service's "setWallpaperFromFile", one per call in order: a number,
   * null (a reply without a value), 'throw' (a platform error) or 'never' (no reply at all).
   * Calls past the list reply 1.
   */
  wallpaperReplies?: WallpaperReply[];
  /**
   * Set by the app: the bytes of a file of the temporary directory as base64, or null when there
   * is no such file. For tests that check what the app wrote (the cropped or shared picture).
   */
  readTempFile?: (path: string) => Promise<string | null>;
  /** Platform failures to inject (preferences, temporary files, late ad callbacks). */
  faults?: SimulatedFaults;
  calls: SimulatedCall[];
  [key: string]: unknown;
}

declare global {
  interface Window {
    __deviceSimulation?: Partial<DeviceSimulation>;
  }
}

export type WallpaperReply = number | null | 'throw' | 'never';

let cached: DeviceSimulation | null = null;

export function simulation(): DeviceSimulation {
  if (cached) return cached;
  const target = (typeof window !== 'undefined' ? window : globalThis) as unknown as Window;
  const given = target.__deviceSimulation ?? {};
  if (!Array.isArray(given.calls)) given.calls = [];
  target.__deviceSimulation = given;
  cached = given as DeviceSimulation;
  return cached;
}

export function recordCall(component: string, method: string, args?: unknown): void {
  simulation().calls.push(args === undefined ? { component, method, at: Date.now() } : { component, method, args, at: Date.now() });
}

/** For unit tests: forget the cached simulation so the next read picks up a new window value. */
export function resetSimulation(): void {
  cached = null;
}
