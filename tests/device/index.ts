// The device harness: run before the app's scripts (Playwright addInitScript), it makes the
// browser build pose as Capacitor on Android or iOS with fake plugins beneath the native code.
import { installBridge } from './bridge';
import { Device } from './device';
import { AdMobFake, AdMobStatusFake } from './plugins/admob';
import { AppFake } from './plugins/app';
import { AppLauncherFake } from './plugins/appLauncher';
import { BrowserFake } from './plugins/browser';
import { DeviceFake } from './plugins/device';
import { FilesystemFake } from './plugins/filesystem';
import { CapacitorHttpFake, DeviceHttp, RawHttpFake } from './plugins/http';
import { ZentaloNativeAdFake } from './plugins/nativeAd';
import { NetworkFake } from './plugins/network';
import { FlurryFake, NameResolverFake, WallpaperManagerFake } from './plugins/ours';
import { PreferencesFake } from './plugins/preferences';
import { ScreenOrientationFake } from './plugins/screenOrientation';
import { SentryFake } from './plugins/sentry';
import { AnchoredShareFake, ShareFake, ShareSheetState } from './plugins/share';
import { SplashScreenFake } from './plugins/splashScreen';
import { FirebaseAnalyticsFake, InAppReviewFake, TrackingTransparencyFake } from './plugins/stores';
import { EmbeddedWebViewFake } from './plugins/webView';
import type { DeviceControls, DeviceScript } from './script';

/** The device clock: `Date` shifted by the script's offset. */
function shiftClock(win: Window & typeof globalThis, offsetMs: number): void {
  // Taken before `win.Date` is replaced: every path below reads the true clock through it, so the
  // offset is added once and `now` can't call itself.
  const RealDate = win.Date;
  const ShiftedDate = function (this: unknown, ...args: unknown[]) {
    // `Date()` without `new` ignores its arguments and gives the current time as a string, as the
    // built-in does.
    if (!new.target) return new RealDate(RealDate.now() + offsetMs).toString();
    // Only the current time moves: with an offset of 3600000, `new Date()` is an hour ahead, while
    // `new Date(0)` is still the epoch. The returned object is a real Date and replaces the `this`
    // that `new` made.
    return args.length === 0 ? new RealDate(RealDate.now() + offsetMs) : new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
  } as unknown as DateConstructor;
  // Sharing the real prototype keeps `instanceof Date` true for shifted dates and for those made
  // before the swap.
  Object.defineProperties(ShiftedDate, {
    now: { value: () => RealDate.now() + offsetMs },
    parse: { value: RealDate.parse },
    UTC: { value: RealDate.UTC },
    prototype: { value: RealDate.prototype },
  });
  win.Date = ShiftedDate;
}

/**
 * Wires one simulated phone into the window. It has to finish before the app's scripts run, since
 * they look for the bridge, the clock and the DOM features as they load.
 */
export function installDevice(win: Window & typeof globalThis, script: DeviceScript): Device {
  const device = new Device(win, script);
  if (script.clockOffsetMs) shiftClock(win, script.clockOffsetMs);
  // Deleting from the prototype makes feature detection on any element fail, as in a WebView
  // without that feature.
  for (const feature of script.webViewLacks ?? []) delete (win.Element.prototype as unknown as Record<string, unknown>)[feature];

  // These fakes are shared by several plugins or by the controls below, so each must stay a single
  // instance for its state to agree.
  const http = new DeviceHttp(device);
  const files = new FilesystemFake(device);
  const app = new AppFake(device);
  const sheet = new ShareSheetState(device, app);
  const network = new NetworkFake(device, app);
  const browser = new BrowserFake(device, app);
  // `installBridge` leaves out plugins that lack this platform or that the script lists as
  // missing; their objects still exist here.
  installBridge(device, [
    app,
    new PreferencesFake(device),
    files,
    new ShareFake(device, sheet),
    new AnchoredShareFake(device, sheet),
    network,
    new DeviceFake(device),
    browser,
    new AppLauncherFake(device),
    new ScreenOrientationFake(device),
    new SplashScreenFake(device),
    new CapacitorHttpFake(device, http),
    new RawHttpFake(device, http),
    new AdMobFake(device, app),
    new AdMobStatusFake(device),
    new InAppReviewFake(device, app),
    new TrackingTransparencyFake(device, app),
    new FirebaseAnalyticsFake(device),
    new SentryFake(device),
    new WallpaperManagerFake(device, files),
    new FlurryFake(device),
    new NameResolverFake(device),
    new ZentaloNativeAdFake(device),
    new EmbeddedWebViewFake(device, http),
  ]);

  // `calls` is the live array, so later records show up in it without asking again.
  const controls: DeviceControls = {
    calls: device.calls,
    readTempFile: async (path) => files.read(path),
    // The app gets the press only when the browser fake did not take it.
    pressBack: () => browser.back() || app.pressBack(),
    background: () => app.background(),
    foreground: () => app.foreground(),
    // The app hears it leave the foreground; the system ends it some time later.
    endProcess: () => {
      app.background();
      // The restart carries the records over to the reloaded page through the window's name.
      device.later(500, () => device.restart('process ended in the background'));
    },
    setNetwork: (type) => network.set(type),
    nativeViewAt: (x, y) => device.nativeViewAt(x, y),
  };
  // `script` is the object in `window.__deviceSimulation`, so tests reach the controls there.
  Object.assign(script, controls);
  return device;
}

const target = window as Window & typeof globalThis & { __deviceSimulation?: DeviceScript };
/**
 * Read once as the script loads, so the simulation must be set earlier; without it the page stays
 * an ordinary browser page.
 */
const given = target.__deviceSimulation;
// The app's own document only: the pages of the embedded web views (frames here, separate
// WebViews on a phone) get no bridge.
if (given && target === target.top && (given.platform === 'android' || given.platform === 'ios')) installDevice(target, given);
