// The script of a device pose: what the fake plugins answer. Set as `window.__deviceSimulation`
// before the app loads; the harness fills in `calls` and the device controls.

export type Pose = 'android' | 'ios';
export type AdFill = 'fill' | 'fail';

export interface AdsScript {
  /** How the SDK's initialisation ends (reported by our AdMobStatus plugin): 'ok' (default), 'timeout' (never), 'error'. */
  initialize?: 'ok' | 'timeout' | 'error';
  /** How long the SDK's initialisation takes to answer, ms (80 unless told). */
  initializeMs?: number;
  /** Adapter class name → description, in the SDK's order. */
  adapters?: Record<string, string>;
  banner?: AdFill;
  interstitial?: AdFill;
  native?: AdFill;
  /** 'fail' makes a loaded interstitial fail to present. */
  interstitialShow?: 'ok' | 'fail';
  /** Whether shown ads also report paid events (they do only for ads with revenue data). */
  paidEvents?: boolean;
  /** Time from a load request to its answer. */
  loadDelayMs?: number;
  /** A dismissed interstitial's shown and dismissed events come once more a moment later, as queued callbacks would. */
  lateEvents?: boolean;
}

/** Google's consent service (UMP) as the device meets it. */
export interface ConsentScript {
  /** Where the user is: 'EEA' (the EEA, the UK, Switzerland: a form is required) or 'other' (default). */
  region?: 'EEA' | 'other';
  /** How the service answers the information request: 'ok' (default), 'fail', or 'never'. */
  service?: 'ok' | 'fail' | 'never';
  /** How long the information takes, ms (120 unless told). */
  infoMs?: number;
  /** What "Do not consent" leaves: 'limited' ads (default, as under the TCF) or 'none'. */
  refusal?: 'limited' | 'none';
}

/** One HTTP reply of the device's network: the body as text (sent as UTF-8) or as base64 bytes. */
export interface HttpReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  bodyBase64?: string;
}

export interface DeviceScript {
  platform: Pose;
  /**
   * The system's insets the WebView reports, CSS pixels (a status bar, a home indicator or
   * gesture bar); none unless told. Set by the page's opener (the journeys' harness), since only
   * the browser can set what env(safe-area-inset-*) reads.
   */
  safeArea?: { top?: number; bottom?: number };
  /** Device.getInfo's androidSDKVersion (Android only; 34 unless told). From 31 on, a new home-screen wallpaper recreates the activity. */
  androidApiLevel?: number;
  /** Shifts the device clock (`Date`). */
  clockOffsetMs?: number;
  ads?: AdsScript;
  consent?: ConsentScript;
  /** Replies of WallpaperManager.setWallpaperFromFile in order: an id, null (a reply without a value), 'throw' or 'never' (no answer). */
  wallpaperReplies?: (number | null | 'throw' | 'never')[];
  /** The tracking status at launch (iOS): 'notDetermined' (default) shows the prompt, any other was answered before. */
  trackingStatus?: 'authorized' | 'denied' | 'notDetermined' | 'restricted';
  /** The user's answer to the tracking prompt (iOS). */
  trackingAnswer?: 'authorized' | 'denied' | 'notDetermined' | 'restricted';
  /** Whether the app bundle carries its Firebase file (default true). */
  firebaseConfigured?: boolean;
  /** The integer the Flurry agent answers to every event (1 = recorded). */
  flurryEventStatus?: number;
  /** Schemes an app on the phone handles (AppLauncher.canOpenUrl); a fresh phone's unless told. */
  apps?: string[];
  /** What the user does with the share sheet. */
  share?: 'completed' | 'canceled';
  /** The network at start: 'wifi' (default), 'cellular' or 'none'. */
  network?: 'wifi' | 'cellular' | 'none';
  /** URL prefix (no query) → its replies in order, the last one repeated. Other URLs get no reply, as with no network. */
  http?: Record<string, HttpReply[]>;
  /** Plugins not installed in this build of the app (their calls fail as not implemented). */
  missingPlugins?: string[];
  /** "Plugin.method" calls that reject. */
  rejects?: string[];
  /** "Plugin.method" calls that never answer. */
  hangs?: string[];
  /** Web platform features the WebView lacks (an older Android System WebView), e.g. "checkVisibility". */
  webViewLacks?: string[];
}

export interface RecordedCall {
  readonly component: string;
  readonly method: string;
  readonly args?: unknown;
  readonly at: number;
}

/** What the harness adds to the script: the record and the controls a person has of the phone. */
export interface DeviceControls {
  calls: RecordedCall[];
  /** A file of the app's cache directory as base64, or null. */
  readTempFile(path: string): Promise<string | null>;
  /** Android's hardware back button. */
  pressBack(): void;
  /** The app goes to the background, and comes back. */
  background(): void;
  foreground(): void;
  /** The app goes to the background, the system ends its process, and the user opens it again. */
  endProcess(): void;
  /** The network changes. */
  setNetwork(type: 'wifi' | 'cellular' | 'none'): void;
  /** The native view a finger at (x, y) would touch, or null where the touch is the page's. */
  nativeViewAt(x: number, y: number): string | null;
}
