/*
 * Gathers the platform's services into one interface, so that code can be handed a single object
 * instead of many. The imports are type-only, so this module loads no implementation at run time.
 * Services are readonly properties, while the key-value store is obtained by calling a method.
 */
import type { AdConsent } from './adConsent';
import type { AdSdk } from './adSdk';
import type { Connectivity } from './connectivity';
import type { NameResolver } from './nameResolver';
import type { AssetStore } from './assetStore';
import type { Clock, Timers } from './clock';
import type { CrashReporter } from './crashReporter';
import type { Firebase } from './firebase';
import type { Flurry } from './flurry';
import type { Hmac } from './hmac';
import type { HttpClient } from './httpClient';
import type { Lifecycle } from './lifecycle';
import type { Orientation } from './orientation';
import type { PlatformInfo } from './platformInfo';
import type { PreferencesStore } from './preferences';
import type { ShareSheet } from './shareSheet';
import type { LaunchScreen } from './splash';
import type { StoreReview } from './storeReview';
import type { SystemBack } from './systemBack';
import type { TempFiles } from './tempFiles';
import type { WallpaperChannel } from './wallpaperChannel';
import type { UrlLauncher } from './urlLauncher';
import type { TrackingConsent } from './tracking';
import type { WebViewHost } from './webView';

/** Every platform component the app reaches, picked once for the running platform. */
export interface Platform {
  /**
   * Code that differs by platform should ask `capabilities` here; `androidApiLevel()` may answer
   * -1, which is no usable level.
   */
  readonly info: PlatformInfo;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: Lifecycle;
  readonly systemBack: SystemBack;
  readonly orientation: Orientation;
  readonly launchScreen: LaunchScreen;
  readonly crashReporter: CrashReporter;
  readonly adSdk: AdSdk;
  readonly adConsent: AdConsent;
  readonly connectivity: Connectivity;
  readonly nameResolver: NameResolver;
  readonly assets: AssetStore;
  /**
   * Holds flat files only: `fileNameIn` refuses a path that leads into a subfolder or out of the
   * directory.
   */
  readonly tempFiles: TempFiles;
  readonly shareSheet: ShareSheet;
  /**
   * Check `info.capabilities.wallpaper` first, since iOS has no such service.
   */
  readonly wallpaper: WallpaperChannel;
  readonly urlLauncher: UrlLauncher;
  /** The embedded web page: a platform web view on devices, an iframe host in the browser. */
  readonly webView: WebViewHost;
  readonly storeReview: StoreReview;
  readonly httpClient: HttpClient;
  readonly hmac: Hmac;
  readonly flurry: Flurry;
  readonly firebase: Firebase;
  /**
   * `toTrackingStatus` turns an answer it does not know into 'notDetermined', so that status can
   * also mean an unrecognised reply.
   */
  readonly tracking: TrackingConsent;
  /** The key-value store: requested once per process and shared by every caller. */
  preferences(): PreferencesStore;
}
