/*
 * These tests run `setUpAds` against a fake ad SDK, a scripted consent service and real navigation
 * and statistics objects. `run` wires them together and hands back what the set-up left behind:
 * the managers, the SDK's recorded loads and the registered listeners. The consent service, the
 * SDK's `initialize` and the tracking prompt all write to one shared `steps` array, so a single
 * comparison checks both which steps ran and in what order. The first group covers how units reach
 * the managers, the second what consent lets through.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/types';
import type { AdConsent, ConsentInfo } from '../platform/adConsent';
import { systemTimers, type Timers } from '../platform/clock';
import { capabilitiesOf, type PlatformName } from '../platform/platformInfo';
import { aConfig } from '../testing/fixtures';
import { NavigationController } from '../ui/navigationController';
import { webCryptoHmac } from '../platform/web/hmac';
import { StatsClient } from '../stats/statsClient';
import { setUpAds, type AdsSetUpDeps } from './setUpAds';
import { FakeAdSdk } from './testing/fakeAdSdk';

const config = aConfig();

const info = (change: Partial<ConsentInfo> = {}): ConsentInfo => ({ status: 'NOT_REQUIRED', canRequestAds: true, formAvailable: false, privacyOptionsRequired: false, ...change });

/** A consent service that answers from a script and writes each step into `steps`. */
function consentService(steps: string[], script: { info?: ConsentInfo | 'fail' | 'hang'; form?: ConsentInfo | 'fail' } = {}): AdConsent {
  // A request or form writes its step before it fails or hangs, so `steps` shows that it was asked
  // even when no answer came.
  return {
    requestInfo: async () => {
      steps.push('consent info');
      if (script.info === 'fail') throw new Error('Error making request.');
      // This promise never settles, so only a timer can end the wait for it.
      if (script.info === 'hang') return new Promise<ConsentInfo>(() => {});
      return script.info ?? info();
    },
    showFormIfRequired: async () => {
      steps.push('consent form');
      if (script.form === 'fail') throw new Error('Consent Form not available');
      // The default answer is built afresh, not from `script.info`: a case that expects privacy
      // options after the form must set them again in `form`.
      return script.form ?? info({ status: 'OBTAINED' });
    },
    showPrivacyOptions: async () => void steps.push('privacy options'),
  };
}

/** A statistics client whose endpoint answers every ping with `reply`. */
function statsReplying(reply: string): StatsClient {
  // The client's timers never run their callbacks and its clock stands still, so nothing it
  // schedules for later can disturb a test.
  return new StatsClient(config.stats, {
    http: { get: async () => ({ status: 200, contentType: 'application/json', body: new TextEncoder().encode(reply) }) },
    hmac: webCryptoHmac(),
    clock: { now: () => 1_000 },
    timers: { setTimeout: () => ({ id: 0 }), clearTimeout: () => {} },
    lifecycle: { onStateChange: () => () => {} },
  });
}

async function run(
  platform: PlatformName,
  apiLevel: number,
  appConfig: AppConfig = config,
  consent: Parameters<typeof consentService>[1] = {},
  timers: Timers = systemTimers,
  stats: AdsSetUpDeps['stats'] = statsReplying('{}'),
) {
  const sdk = new FakeAdSdk();
  const steps: string[] = [];
  const initialize = vi.spyOn(sdk, 'initialize').mockImplementation(async (options) => {
    // The flag becomes part of the step's text, so the order check also tells a personalised start
    // from a non-personalised one.
    steps.push(`initialize${options?.nonPersonalized ? ' (non-personalised)' : ''}`);
    return { adapters: new Map() };
  });
  const navigationController = new NavigationController(() => {});
  const tracking = vi.fn(async () => void steps.push('tracking prompt'));
  const ads = await setUpAds(appConfig, {
    info: { name: platform, capabilities: capabilitiesOf(platform), androidApiLevel: async () => apiLevel },
    adSdk: sdk,
    adConsent: consentService(steps, consent),
    clock: { now: () => 1_000 },
    timers,
    navigationController,
    stats,
    requestTrackingConsent: tracking,
    // `setUpAds` catches set-up errors and passes them here; throwing again rejects its promise,
    // so an unexpected error fails the test instead of passing as a set-up without ads.
    reportError: (error) => {
      throw error;
    },
  });
  return { ads, sdk, initialize, listeners: navigationController.listeners, tracking, steps };
}

describe('setUpAds hands the units to the managers', () => {
  // iOS takes -1 because the level is read on Android alone. Android 19 is below the limit of 20,
  // so the set-up returns before consent, SDK and units, and each count is 0.
  it.each([
    ['android', 33, 1, 1, 1, 1],
    ['ios', -1, 1, 1, 1, 1],
    ['android', 19, 0, 0, 0, 0],
  ] as const)('on %s at API level %i: %i interstitial, %i banner, %i native unit(s), %i interstitial load(s)', async (platform, level, interstitials, banners, natives, loads) => {
    const { ads, sdk, initialize, listeners } = await run(platform, level);
    expect([ads.interstitial.units.length, ads.banner.units.length, ads.native.units.length]).toEqual([interstitials, banners, natives]);
    expect(sdk.interstitialLoads.map((l) => l.unitId)).toEqual(config.interstitialUnits.slice(0, loads).map((u) => u.unitId));
    expect(initialize).toHaveBeenCalledTimes(level === 19 ? 0 : 1);
    // The order matters here: the interstitial manager is registered before the banner manager.
    expect(listeners).toEqual(level === 19 ? [] : [ads.interstitial, ads.banner]);
    if (interstitials) expect(ads.interstitial.minIntervalMs).toBe(120000);
  });

  it('keeps the interval the launch ping sets while the set-up still waits for consent and the SDK', async () => {
    // The launch ping goes out as the set-up starts; its reply comes back while the set-up waits.
    const { ads } = await run('android', 33, config, {}, systemTimers, statsReplying('{"interstitialDelay": 5000}'));
    // The manager subscribes when it is made and the configured 120000 is assigned before the
    // client starts, so the reply's 5000 comes last and stays. Assigning the configured value
    // after the wait would overwrite it.
    expect(ads.interstitial.minIntervalMs).toBe(5000);
  });

  it('without interstitial units the manager is not registered and loads nothing', async () => {
    const { ads, sdk, listeners } = await run('android', 33, { ...config, interstitialUnits: [] });
    expect(listeners).toEqual([ads.banner]);
    expect(sdk.interstitialLoads).toEqual([]);
  });
});

describe('consent before the ads', () => {
  // Ads are barred at first, so only the form's answer can allow them.
  const REQUIRED = info({ status: 'REQUIRED', canRequestAds: false, formAvailable: true, privacyOptionsRequired: true });
  // A timer that goes off at once: the consent service's time bound without the wait.
  const instant: Timers = { setTimeout: (run) => (queueMicrotask(run), { id: 0 }), clearTimeout: () => {} };

  // After the name come the platform, the consent script, the expected steps, whether ads are
  // requested and whether privacy options are required. On iOS the tracking prompt comes before
  // the check that stops the ads, so it appears even in the case where the form fails.
  it.each<[string, PlatformName, Parameters<typeof consentService>[1], string[], boolean, boolean]>([
    ['no consent needed (outside the EEA)', 'android', {}, ['consent info', 'initialize'], true, false],
    ['the form first where it is required, then the tracking prompt, then the SDK', 'ios', { info: REQUIRED, form: info({ status: 'OBTAINED', privacyOptionsRequired: true }) }, ['consent info', 'consent form', 'tracking prompt', 'initialize'], true, true],
    ['a form answered so that no ad may be asked for', 'android', { info: REQUIRED, form: info({ status: 'OBTAINED', canRequestAds: false, privacyOptionsRequired: true }) }, ['consent info', 'consent form'], false, true],
    ['a form that fails leaves what is on record: no ads', 'ios', { info: REQUIRED, form: 'fail' }, ['consent info', 'consent form', 'tracking prompt'], false, true],
    ['a required form that is not ready is not shown', 'android', { info: { ...REQUIRED, formAvailable: false } }, ['consent info'], false, true],
    ['a failing consent service: ads without personalisation', 'android', { info: 'fail' }, ['consent info', 'initialize (non-personalised)'], true, false],
  ])('%s', async (_name, platform, script, steps, adsAsked, privacyOptions) => {
    const run_ = await run(platform, 33, config, script);
    expect(run_.steps).toEqual(steps);
    expect(run_.sdk.interstitialLoads.length > 0).toBe(adsAsked);
    expect(run_.ads.native.units.length > 0).toBe(adsAsked);
    // The privacy options are recorded before the set-up can stop for lack of consent, so they can
    // be true where no ad is loaded.
    expect(run_.ads.consent.privacyOptionsRequired).toBe(privacyOptions);
  });

  it('does not hold the ads for a consent service that never answers', async () => {
    // The same instant timer also bounds the SDK's initialisation; whichever side wins that race,
    // the set-up carries on and loads the unit.
    const { steps, sdk } = await run('android', 33, config, { info: 'hang' }, instant);
    expect(steps).toEqual(['consent info', 'initialize (non-personalised)']);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('asks nothing of the consent service in an app without ad units', async () => {
    // iOS is the stricter choice: with all three lists empty, the tracking prompt must stay away
    // too.
    const { steps } = await run('ios', -1, { ...config, nativeUnits: [], bannerUnits: [], interstitialUnits: [] });
    expect(steps).toEqual([]);
  });
});
