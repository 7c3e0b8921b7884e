import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/types';
import { systemTimers } from '../platform/clock';
import { capabilitiesOf, type PlatformName } from '../platform/platformInfo';
import { aConfig } from '../testing/fixtures';
import { NavigationController } from '../ui/navigationController';
import { setUpAds } from './setUpAds';
import { FakeAdSdk } from './testing/fakeAdSdk';

const config = aConfig();

async function run(platform: PlatformName, apiLevel: number, appConfig: AppConfig = config) {
  const sdk = new FakeAdSdk();
  const initialize = vi.spyOn(sdk, 'initialize');
  const navigationController = new NavigationController(() => {});
  const tracking = vi.fn(async () => 'denied');
  const ads = await setUpAds(appConfig, {
    info: { name: platform, capabilities: capabilitiesOf(platform), androidApiLevel: async () => apiLevel },
    adSdk: sdk,
    clock: { now: () => 1_000 },
    timers: systemTimers,
    navigationController,
    createStatsClient: () => {},
    requestTrackingConsent: tracking,
    reportError: (error) => {
      throw error;
    },
  });
  return { ads, sdk, initialize, listeners: navigationController.listeners, tracking };
}

describe('setUpAds hands the units to the managers', () => {
  it.each([
    ['android', 33, 1, 1, 1, 1],
    ['ios', -1, 1, 1, 1, 1],
    ['android', 19, 0, 0, 0, 0],
  ] as const)('on %s at API level %i: %i interstitial, %i banner, %i native unit(s), %i interstitial load(s)', async (platform, level, interstitials, banners, natives, loads) => {
    const { ads, sdk, initialize, listeners } = await run(platform, level);
    expect([ads.interstitial.units.length, ads.banner.units.length, ads.native.units.length]).toEqual([interstitials, banners, natives]);
    expect(sdk.interstitialLoads.map((l) => l.unitId)).toEqual(config.interstitialUnits.slice(0, loads).map((u) => u.unitId));
    expect(initialize).toHaveBeenCalledTimes(level === 19 ? 0 : 1);
    expect(listeners).toEqual(level === 19 ? [] : [ads.interstitial, ads.banner]);
    if (interstitials) expect(ads.interstitial.minIntervalMs).toBe(120000);
  });

  it('without interstitial units the manager is not registered and loads nothing', async () => {
    const { ads, sdk, listeners } = await run('android', 33, { ...config, interstitialUnits: [] });
    expect(listeners).toEqual([ads.banner]);
    expect(sdk.interstitialLoads).toEqual([]);
  });
});
