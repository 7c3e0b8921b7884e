import { Capacitor } from '@capacitor/core';
import type { AdSdk } from './adSdk';
import type { Connectivity } from './connectivity';
import type { NameResolver } from './nameResolver';
import type { AssetStore } from './assetStore';
import { offsetClock, systemClock, systemTimers, type Clock, type Timers } from './clock';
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
import { IframeWebView } from './web/iframeWebView';
import { admobSdk } from './native/adSdk';
import { nativeCrashReporter } from './native/crashReporter';
import { nativeFirebase } from './native/firebase';
import { nativeFlurry } from './native/flurry';
import { nativeHmac } from './native/hmac';
import { nativeHttpClient } from './native/httpClient';
import { nativeTrackingConsent } from './native/tracking';
import { nativeConnectivity } from './native/connectivity';
import { nativeNameResolver } from './native/nameResolver';
import { nativeAssetStore } from './native/assetStore';
import { nativeLaunchScreen } from './native/launchScreen';
import { nativeLifecycle } from './native/lifecycle';
import { nativeOrientation } from './native/orientation';
import { nativePlatformInfo } from './native/platformInfo';
import { nativePreferences } from './native/preferences';
import { nativeStoreReview } from './native/storeReview';
import { nativeShareSheet } from './native/shareSheet';
import { nativeSystemBack } from './native/systemBack';
import { nativeTempFiles } from './native/tempFiles';
import { nativeWallpaperChannel } from './native/wallpaperChannel';
import { nativeUrlLauncher } from './native/urlLauncher';
import { testAdSdk } from './web/adSdk';
import { webCrashReporter } from './web/crashReporter';
import { webFirebase } from './web/firebase';
import { webFlurry } from './web/flurry';
import { webCryptoHmac } from './web/hmac';
import { fetchHttpClient } from './web/httpClient';
import { webTrackingConsent } from './web/tracking';
import { webConnectivity } from './web/connectivity';
import { webNameResolver } from './web/nameResolver';
import { webAssetStore } from './web/assetStore';
import { webLaunchScreen } from './web/launchScreen';
import { webLifecycle } from './web/lifecycle';
import { webOrientation } from './web/orientation';
import { webPlatformInfo } from './web/platformInfo';
import { webPreferences } from './web/preferences';
import { simulation } from './web/simulation';
import { faultyAdSdk, faultyPreferences, faultyTempFiles } from './web/faults';
import { simulatedStoreReview } from './web/storeReview';
import { webShareSheet } from './web/shareSheet';
import { historySystemBack } from './web/systemBack';
import { exposeTempFiles, webTempFiles } from './web/tempFiles';
import { simulatedWallpaperChannel } from './web/wallpaperChannel';
import { webUrlLauncher } from './web/urlLauncher';

/** Every platform component the app reaches, picked once for the running platform. */
export interface Platform {
  readonly info: PlatformInfo;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: Lifecycle;
  readonly systemBack: SystemBack;
  readonly orientation: Orientation;
  readonly launchScreen: LaunchScreen;
  readonly crashReporter: CrashReporter;
  readonly adSdk: AdSdk;
  readonly connectivity: Connectivity;
  readonly nameResolver: NameResolver;
  readonly assets: AssetStore;
  readonly tempFiles: TempFiles;
  readonly shareSheet: ShareSheet;
  readonly wallpaper: WallpaperChannel;
  readonly urlLauncher: UrlLauncher;
  /** The embedded web page (the same iframe host on devices: Capacitor has no embeddable web view). */
  readonly webView: WebViewHost;
  readonly storeReview: StoreReview;
  readonly httpClient: HttpClient;
  readonly hmac: Hmac;
  readonly flurry: Flurry;
  readonly firebase: Firebase;
  readonly tracking: TrackingConsent;
  /** The key-value store: requested once per process and shared by every caller. */
  preferences(): PreferencesStore;
}

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      info: nativePlatformInfo(),
      clock: systemClock,
      timers: systemTimers,
      lifecycle: nativeLifecycle(),
      systemBack: nativeSystemBack(),
      orientation: nativeOrientation(),
      launchScreen: nativeLaunchScreen(),
      crashReporter: nativeCrashReporter(),
      adSdk: admobSdk(),
      connectivity: nativeConnectivity(),
      nameResolver: nativeNameResolver(),
      assets: nativeAssetStore(),
      tempFiles: nativeTempFiles(),
      shareSheet: nativeShareSheet(),
      wallpaper: nativeWallpaperChannel(),
      urlLauncher: nativeUrlLauncher(),
      webView: IframeWebView,
      storeReview: nativeStoreReview(),
      httpClient: nativeHttpClient(),
      hmac: nativeHmac(),
      flurry: nativeFlurry(),
      firebase: nativeFirebase(),
      tracking: nativeTrackingConsent(),
      preferences: once(nativePreferences),
    };
  }
  const sim = simulation();
  const faults = sim.faults ?? {};
  const tempFiles = faultyTempFiles(webTempFiles(), faults);
  exposeTempFiles(tempFiles, sim);
  return {
    info: webPlatformInfo(),
    clock: sim.clockOffsetMs ? offsetClock(sim.clockOffsetMs) : systemClock,
    timers: systemTimers,
    lifecycle: webLifecycle(),
    systemBack: historySystemBack(),
    orientation: webOrientation(),
    launchScreen: webLaunchScreen(),
    crashReporter: webCrashReporter(),
    adSdk: faultyAdSdk(testAdSdk(), faults),
    connectivity: webConnectivity(),
    nameResolver: webNameResolver(),
    assets: webAssetStore(),
    tempFiles,
    shareSheet: webShareSheet(tempFiles),
    wallpaper: simulatedWallpaperChannel(),
    urlLauncher: webUrlLauncher(),
    webView: IframeWebView,
    storeReview: simulatedStoreReview(),
    httpClient: fetchHttpClient(),
    hmac: webCryptoHmac(),
    flurry: webFlurry(),
    firebase: webFirebase(),
    tracking: webTrackingConsent(),
    preferences: once(() => faultyPreferences(webPreferences(), faults)),
  };
}
