/*
 * Assembles the object through which the app reaches its platform, with a browser implementation
 * for each part. `webPlatform` reads the simulation first, takes the clock offset and the faults
 * from it, and builds the parts around them. The parts are made during the call, except the
 * preferences, whose store is made by the callback handed to `once`, and the web view, whose
 * module is imported lazily. One temporary file store serves the platform itself, the share sheet
 * and the test hook.
 */
import { offsetClock, systemClock, systemTimers } from '../clock';
import { lazyPart } from '../../core/lazyPart';
import type { Platform } from '../platform';
import { once } from '../once';
import { webAdConsent } from './adConsent';
import { testAdSdk } from './adSdk';
import { webCrashReporter } from './crashReporter';
import { webFirebase } from './firebase';
import { webFlurry } from './flurry';
import { webCryptoHmac } from './hmac';
import { fetchHttpClient } from './httpClient';
import { webTrackingConsent } from './tracking';
import { webConnectivity } from './connectivity';
import { webNameResolver } from './nameResolver';
import { webAssetStore } from './assetStore';
import { webLaunchScreen } from './launchScreen';
import { webLifecycle } from './lifecycle';
import { webOrientation } from './orientation';
import { webPlatformInfo } from './platformInfo';
import { webPreferences } from './preferences';
import { simulation } from './simulation';
import { faultyAdSdk, faultyPreferences, faultyTempFiles } from './faults';
import { simulatedStoreReview } from './storeReview';
import { webShareSheet } from './shareSheet';
import { historySystemBack } from './systemBack';
import { exposeTempFiles, webTempFiles } from './tempFiles';
import { simulatedWallpaperChannel } from './wallpaperChannel';
import { webUrlLauncher } from './urlLauncher';

// The web view's code comes with the first screen that shows one.
const IframeWebView = lazyPart(() => import('./iframeWebView'), (m) => m.IframeWebView);

/** What a plain browser has, with the test-ad SDK and the wallpaper service drawn or recorded by the simulation. */
export function webPlatform(): Platform {
  // The clock offset is read once, below, so changing it after this call does not move the clock.
  // An offset of 0 counts as none.
  const sim = simulation();
  const faults = sim.faults ?? {};
  // Made once and shared: a second `webTempFiles()` would pick its own backend and fall back on
  // its own, so a file written through one might not be found through the other.
  const tempFiles = faultyTempFiles(webTempFiles(), faults);
  // `sim` is the very object on `window.__deviceSimulation`, so this makes `readTempFile` callable
  // from the page.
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
    adConsent: webAdConsent(),
    connectivity: webConnectivity(),
    nameResolver: webNameResolver(),
    assets: webAssetStore(),
    tempFiles,
    shareSheet: webShareSheet(tempFiles),
    wallpaper: simulatedWallpaperChannel(),
    urlLauncher: webUrlLauncher(),
    webView: IframeWebView.Component,
    storeReview: simulatedStoreReview(),
    httpClient: fetchHttpClient(),
    hmac: webCryptoHmac(),
    flurry: webFlurry(),
    firebase: webFirebase(),
    tracking: webTrackingConsent(),
    preferences: once(() => faultyPreferences(webPreferences(), faults)),
  };
}
