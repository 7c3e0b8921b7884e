/*
 * Gathers the parts the app needs from a device into one object, most of them made by factories
 * that wrap native plugins. Nothing is decided here about Android or iOS: the parts whose code is
 * shown here ask for the platform themselves or fall back when a plugin call is rejected. The
 * clock and timers are shared module objects, and the HTTP client, called without arguments, takes
 * the same system timers by default. The iframe view is loaded through a dynamic import, so its
 * code stays out of the start-up path.
 */
import { systemClock, systemTimers } from '../clock';
import type { Platform } from '../platform';
import { once } from '../once';
import { lazyPart } from '../../core/lazyPart';
import { admobConsent } from './adConsent';
import { admobSdk } from './adSdk';
import { nativeAssetStore } from './assetStore';
import { nativeConnectivity } from './connectivity';
import { nativeCrashReporter } from './crashReporter';
import { nativeFirebase } from './firebase';
import { nativeFlurry } from './flurry';
import { nativeHmac } from './hmac';
import { nativeHttpClient } from './httpClient';
import { nativeLaunchScreen } from './launchScreen';
import { nativeLifecycle } from './lifecycle';
import { nativeNameResolver } from './nameResolver';
import { nativeOrientation } from './orientation';
import { nativePlatformInfo } from './platformInfo';
import { nativePreferences } from './preferences';
import { nativeShareSheet } from './shareSheet';
import { nativeStoreReview } from './storeReview';
import { nativeSystemBack } from './systemBack';
import { nativeTempFiles } from './tempFiles';
import { nativeTrackingConsent } from './tracking';
import { nativeUrlLauncher } from './urlLauncher';
import { nativeWallpaperChannel } from './wallpaperChannel';
import { nativeWebView } from './webView';
import { EmbeddedWebView } from './webViewPlugin';

// Where the device has no web view plugin: an iframe, whose code comes only when it is drawn.
const IframeWebView = lazyPart(() => import('../web/iframeWebView'), (m) => m.IframeWebView);

/** The implementations over Capacitor's plugins (Android and iOS). */
export function nativePlatform(): Platform {
  // Each call builds a new set of parts, so state kept inside a factory, such as the directory
  // remembered by the temp files, is not shared between two results. Factories run right here,
  // while nativePreferences is handed to once uncalled.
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
    adConsent: admobConsent(),
    connectivity: nativeConnectivity(),
    nameResolver: nativeNameResolver(),
    assets: nativeAssetStore(),
    tempFiles: nativeTempFiles(),
    shareSheet: nativeShareSheet(),
    wallpaper: nativeWallpaperChannel(),
    urlLauncher: nativeUrlLauncher(),
    webView: nativeWebView({ plugin: EmbeddedWebView, fallback: IframeWebView.Component }),
    storeReview: nativeStoreReview(),
    httpClient: nativeHttpClient(),
    hmac: nativeHmac(),
    flurry: nativeFlurry(),
    firebase: nativeFirebase(),
    tracking: nativeTrackingConsent(),
    preferences: once(nativePreferences),
  };
}
