/*
 * Checks that the build-time platform answers its name and capabilities, and that using a device
 * service throws an error naming it.
 */
import { describe, expect, it } from 'vitest';
import { buildTimePlatform } from './buildTime';

describe('the platform of the build-time render', () => {
  it('knows its name and fails loudly, naming what was used, at any device service', () => {
    const platform = buildTimePlatform('ios');
    expect(platform.info).toMatchObject({ name: 'ios', capabilities: { wallpaper: false, backButton: 'chevron' } });
    // Reading a service yields another proxy, so it can be held; the call on it is what throws.
    const held = platform.storeReview;
    expect(() => held.requestReview()).toThrow(/platform\.storeReview\.requestReview, which does not exist at build time/);
    expect(() => platform.preferences()).toThrow(/platform\.preferences/);
    expect(() => platform.crashReporter.captureException(new Error('x'))).toThrow(/crashReporter\.captureException/);
    expect(() => platform.clock.now()).toThrow(/the clock/);
  });
});
