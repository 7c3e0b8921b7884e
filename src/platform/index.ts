import { Capacitor } from '@capacitor/core';
import type { AdSdk } from './adSdk';
import type { Connectivity } from './connectivity';
import type { NameResolver } from './nameResolver';
import type { AssetStore } from './assetStore';
import { offsetClock, systemClock, systemTimers, type Clock, type Timers } from './clock';
import type { CrashReporter } from './crashReporter';
import type { Lifecycle } from './lifecycle';
import type { Orientation } from './orientation';
import type { PlatformInfo } from './platformInfo';
import type { PreferencesStore } from './preferences';
import type { ShareSheet } from './shareSheet';
import type { LaunchScreen } from './splash';
import type { SystemBack } from './systemBack';
import type { TempFiles } from './tempFiles';
import type { WallpaperChannel } from './wallpaperChannel';
import type { UrlLauncher } from './urlLauncher';
import { admobSdk } from './native/adSdk';
import { nativeConnectivity } from './native/connectivity';
import { nativeNameResolver } from './native/nameResolver';
import { nativeAssetStore } from './native/assetStore';
import { nativeLaunchScreen } from './native/launchScreen';
import { nativeLifecycle } from './native/lifecycle';
import { nativeOrientation } from './native/orientation';
import { nativePlatformInfo } from './native/platformInfo';
import { nativePreferences } from './native/preferences';
import { nativeShareSheet } from './native/shareSheet';
import { nativeSystemBack } from './native/systemBack';
import { nativeTempFiles } from './native/tempFiles';
import { nativeWallpaperChannel } from './native/wallpaperChannel';
import { nativeUrlLauncher } from './native/urlLauncher';
import { testAdSdk } from './web/adSdk';
import { webConnectivity } from './web/connectivity';
import { webNameResolver } from './web/nameResolver';
import { webAssetStore } from './web/assetStore';
import { recordingCrashReporter } from './web/crashReporter';
import { webLaunchScreen } from './web/launchScreen';
import { webLifecycle } from './web/lifecycle';
import { webOrientation } from './web/orientation';
import { webPlatformInfo } from './web/platformInfo';
import { webPreferences } from './web/preferences';
import { simulation } from './web/simulation';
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
      crashReporter: recordingCrashReporter(),
      adSdk: admobSdk(),
      connectivity: nativeConnectivity(),
      nameResolver: nativeNameResolver(),
      assets: nativeAssetStore(),
      tempFiles: nativeTempFiles(),
      shareSheet: nativeShareSheet(),
      wallpaper: nativeWallpaperChannel(),
      urlLauncher: nativeUrlLauncher(),
      preferences: once(nativePreferences),
    };
  }
  const sim = simulation();
  const tempFiles = webTempFiles();
  exposeTempFiles(tempFiles, sim);
  return {
    info: webPlatformInfo(),
    clock: sim.clockOffsetMs ? offsetClock(sim.clockOffsetMs) : systemClock,
    timers: systemTimers,
    lifecycle: webLifecycle(),
    systemBack: historySystemBack(),
    orientation: webOrientation(),
    launchScreen: webLaunchScreen(),
    crashReporter: recordingCrashReporter(),
    adSdk: testAdSdk(),
    connectivity: webConnectivity(),
    nameResolver: webNameResolver(),
    assets: webAssetStore(),
    tempFiles,
    shareSheet: webShareSheet(tempFiles),
    wallpaper: simulatedWallpaperChannel(),
    urlLauncher: webUrlLauncher(),
    preferences: once(() => webPreferences()),
  };
}
