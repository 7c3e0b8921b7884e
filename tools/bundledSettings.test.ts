// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { fixtureSettings } from '../src/testing/fixtureBrand';
import { bundledSettings, type BuildSettings } from './bundledSettings';
import { readBuildSettings } from './native-settings.mjs';

/**
 * The folder above tools/, worked out from this module's URL, so the build finds the project
 * whatever directory the tests run from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * firebase is set here because bundledSettings omits the key when there is none; only with a value
 * present does its absence from the device row prove anything.
 */
const full: BuildSettings = { ...fixtureSettings, firebase: { apiKey: 'fixture-key', appId: '1:1:web:1', projectId: 'fixture' } };

describe('the build settings a bundle carries', () => {
  it.each([
    ['web', ['builderProjectId', 'crashReport', 'developerPageUrl', 'firebase', 'stats', 'websiteUrl'], ['android']],
    ['device', ['analyticsKeyAndroid', 'analyticsKeyIos', 'builderProjectId', 'crashReport', 'developerPageUrl', 'stats', 'websiteUrl'], ['android', 'ios']],
  ] as const)('%s: only what its code reads', (bundle, keys, units) => {
    const carried = bundledSettings(full, bundle);
    const { adUnits, ...rest } = carried;
    // Sorted, so the table rows must list these keys alphabetically; the ad units below are
    // compared in the order bundledSettings builds them, android before ios.
    expect(Object.keys(rest).sort()).toEqual([...keys]);
    expect(Object.keys(adUnits)).toEqual([...units]);
    expect(carried.stats).toEqual(full.stats);
  });

  // What no code of the bundle reads is nowhere in its files.
  it.each([
    ['production', (s: BuildSettings) => [s.analyticsKeyAndroid!, s.analyticsKeyIos!, ...Object.values(s.admobAppIds as Record<string, string>), ...s.adUnits.ios!.banner]],
    ['device', (s: BuildSettings) => [...Object.values(s.admobAppIds as Record<string, string>), s.firebase?.apiKey ?? 'no firebase key']],
  ] as const)('the %s build holds none of the settings it does not read', async (mode, unread) => {
    const settings = readBuildSettings() as unknown as BuildSettings;
    const result = (await build({ root: ROOT, mode, logLevel: 'silent', build: { write: false, sourcemap: false } })) as Rolldown.RolldownOutput;
    const text = result.output.map((o) => (o.type === 'chunk' ? o.code : String(o.source))).join('\n');
    // Shows that the settings did reach the output; without this, the absence checks below could
    // pass on a build that carried none.
    expect(text).toContain(settings.stats.projectUuid);
    // The value doubles as the failure message, so a failing run names the setting that was found.
    for (const value of unread(settings)) expect(text.includes(value), value).toBe(false);
  }, 60_000);
});
