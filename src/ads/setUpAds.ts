import type { AppConfig } from '../config/types';
import { print } from '../core/log';
import type { AdConsent } from '../platform/adConsent';
import type { AdSdk } from '../platform/adSdk';
import type { Clock, Timers } from '../platform/clock';
import type { PlatformInfo } from '../platform/platformInfo';
import type { NavigationController } from '../ui/navigationController';
import { AdConsentState, gatherConsent } from './consent';
import { InterstitialAdUnit, type StatsSwitch } from './interstitials';
import { BannerManager, InterstitialManager, NativeAdManager, type AdManagers } from './managers';
import { BannerAdUnit, NativeAdUnit } from './units';

export interface AdsSetUpDeps {
  readonly info: PlatformInfo;
  readonly adSdk: AdSdk;
  /** Google's consent service, asked before the SDK starts. */
  readonly adConsent: AdConsent;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly navigationController: NavigationController;
  /** The statistics client: the interstitials' switch; started here (its first ping is not waited for). */
  readonly stats: StatsSwitch & { start(): void };
  /** iOS tracking authorization; waited for when any ad unit exists. */
  readonly requestTrackingConsent: () => Promise<unknown>;
  /** A failing device service ends the ads set-up early; the error is reported and start-up goes on. */
  readonly reportError: (error: unknown) => void;
}

const INIT_TIMEOUT_MS = 3000;

/** AdMob's initialisation, bounded by 3 seconds; always ends ready (true). */
export async function initializeAdMob(sdk: AdSdk, timers: Timers, options: { nonPersonalized?: boolean } = {}): Promise<true> {
  const timeout = new Promise<'timeout'>((resolve) => timers.setTimeout(() => resolve('timeout'), INIT_TIMEOUT_MS));
  try {
    const status = await Promise.race([sdk.initialize(options), timeout]);
    if (status === 'timeout') {
      print(':::Admob initialize timeout:::');
    } else {
      for (const [name, adapter] of status.adapters) {
        print(':::Admob adapters:::');
        print(`${name}::${adapter.description}`);
      }
    }
  } catch {
    print(':::Admob initialize timeout:::');
  }
  return true;
}

/** The three ad managers, still without units, and the consent state. */
export function createAdManagers(deps: Pick<AdsSetUpDeps, 'clock' | 'timers'> & { readonly stats: StatsSwitch; readonly adConsent?: AdConsent }): AdManagers {
  return {
    interstitial: new InterstitialManager({ clock: deps.clock, timers: deps.timers, stats: deps.stats }),
    banner: new BannerManager(),
    native: new NativeAdManager(),
    consent: new AdConsentState(deps.adConsent ?? null),
  };
}

/**
 * Starts the statistics client, initialises the ad SDK once and hands the units to the managers
 * (made here unless given, so a start-up that cannot wait for this can hold them already).
 */
export async function setUpAds(config: AppConfig, deps: AdsSetUpDeps, managers: AdManagers = createAdManagers(deps)): Promise<AdManagers> {
  // The configured interval first: the launch ping's reply, which may set the endpoint's own, can
  // come back while the set-up below still waits for the consent service or the SDK.
  managers.interstitial.minIntervalMs = config.interstitialIntervalMs;
  deps.stats.start();
  try {
    await attachUnits(config, deps, managers);
  } catch (error) {
    deps.reportError(error);
  }
  return managers;
}

async function attachUnits(config: AppConfig, deps: AdsSetUpDeps, managers: AdManagers): Promise<void> {
  if (deps.info.name === 'android' && (await deps.info.androidApiLevel()) < 20) return;

  const units = [...config.nativeUnits, ...config.bannerUnits, ...config.interstitialUnits];
  if (units.length === 0) return;
  // Google's order: the consent information and form first, then the tracking prompt (iOS), then the SDK.
  const consent = await gatherConsent(deps.adConsent, deps.timers);
  managers.consent.set(consent.privacyOptionsRequired);
  if (deps.info.name === 'ios') await deps.requestTrackingConsent();
  if (!consent.canRequestAds) return;

  // All units of this template are AdMob units: the first one initialises the SDK for all.
  await initializeAdMob(deps.adSdk, deps.timers, { nonPersonalized: consent.nonPersonalized });

  managers.native.units.push(...config.nativeUnits.map((unit) => new NativeAdUnit(unit.unitId, deps.adSdk)));
  if (config.interstitialUnits.length > 0) {
    managers.interstitial.units.push(...config.interstitialUnits.map((unit) => new InterstitialAdUnit(unit.unitId, deps.adSdk)));
    deps.navigationController.addListener(managers.interstitial);
    managers.interstitial.start();
  }
  if (config.bannerUnits.length > 0) {
    managers.banner.units.push(...config.bannerUnits.map((unit) => new BannerAdUnit(unit.unitId, deps.adSdk)));
    deps.navigationController.addListener(managers.banner);
  }
}
