/*
 * Fixes the rules for full-screen ads between screens: when a navigation is taken over, when it is
 * let through, and when the next ad is loaded. setUp joins a manager to a fake ad SDK, a fake
 * statistics client and a clock moved by hand. A test fills a load, navigates, and then fires the
 * ad's callbacks as the SDK would. Two kinds of time run apart: the hand-moved clock decides
 * intervals and retry locks, while the faked timers drive the watchdog. The last test swaps the
 * fake statistics for the real client to prove that the two work together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/types';
import { systemTimers } from '../platform/clock';
import { webCryptoHmac } from '../platform/web/hmac';
import { StatsClient, type RemoteSettings } from '../stats/statsClient';
import { aConfig } from '../testing/fixtures';
import { InterstitialAdUnit, InterstitialManager, LOAD_RETRY_LOCK_MS, SHOW_WATCHDOG_MS } from './interstitials';
import { FakeAdSdk, type FakeInterstitial } from './testing/fakeAdSdk';

const config = aConfig();
const byKind = (kind: ActivityConfig['kind']) => config.activities.map((e) => e.activity).find((a) => a.kind === kind)!;
/**
 * The keys are the names a step may put after "nav:". Only the gallery is expected to show ads in
 * the pacing table; the other three must let each navigation pass.
 */
const TARGETS: Record<string, ActivityConfig> = {
  gallery: byKind('PhotoGalleryConfig'),
  dashboard: byKind('DashboardConfig'),
  about: byKind('AboutConfig'),
  privacy: byKind('WebsiteConfig'),
};

/** The statistics client as the pacing sees it: its switch, the reports it got, and what it publishes. */
function fakeStats() {
  const listeners = new Set<(settings: RemoteSettings) => void>();
  const stats = {
    isEnabled: true,
    reports: 0,
    // Counts the report and resolves to undefined, since void discards the old count that the
    // increment returns.
    reportInterstitialImpression: async () => void stats.reports++,
    // The comma expression first adds the listener, then returns the function that removes it.
    onRemoteSettings: (listener: (settings: RemoteSettings) => void) => (listeners.add(listener), () => void listeners.delete(listener)),
    publish: (settings: RemoteSettings) => listeners.forEach((listener) => listener(settings)),
  };
  return stats;
}

/**
 * Units are added and the interval is set before start, because starting the manager requests the
 * first ad of its units. Every test therefore begins with one load per unit already waiting for an
 * answer.
 */
function setUp(unitIds: readonly string[] = ['unit-a']) {
  let now = 1_700_000_000_000;
  const sdk = new FakeAdSdk();
  const events: string[] = [];
  const stats = fakeStats();
  const manager = new InterstitialManager({
    clock: { now: () => now },
    timers: systemTimers,
    stats,
    logEvent: (name, parameters) => void events.push(`${name} ${JSON.stringify(parameters)}`),
  });
  manager.units.push(...unitIds.map((id) => new InterstitialAdUnit(id, sdk)));
  manager.minIntervalMs = config.interstitialIntervalMs;
  manager.start();
  const ads = new Map<string, FakeInterstitial>();
  // Answers the load of one unit, the first by default, and remembers the ad by unit id so that a
  // step can later reach its callbacks.
  const fill = (id = unitIds[0]) => {
    const ad = sdk.fillInterstitial(id);
    ads.set(id, ad);
    return ad;
  };
  /** Navigates; "shown" when the manager took it over, "open" when it proceeds at once. */
  const navigate = async (target = TARGETS.gallery) => {
    // The promise settles once the manager has decided, not when the ad closes. While an ad is up
    // the outcome is "shown" and this list is still empty; it gains the title when the manager
    // lets the navigation go on. For "open" it stays empty, as the caller opens the screen itself.
    const proceeded: string[] = [];
    const took = await manager.onNavigate(target, () => proceeded.push(target.title));
    return { outcome: took ? 'shown' : 'open', proceeded };
  };
  return { manager, sdk, events, stats, ads, fill, navigate, advance: (ms: number) => void (now += ms), now: () => now };
}

// Fakes the timers behind systemTimers, so the watchdog can be run out without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('interstitial pacing', () => {
  // Steps: fill / failLoad (answer the latest load), close (dismiss the ad on screen), off (remote
  // switch false), interval:N (the endpoint's), +N / -N (clock), nav[:target]. Each nav yields
  // "shown" or "open".
  it.each([
    ['the first navigation to a gallery with an ad loaded shows it', ['fill', 'nav'], ['shown'], 1],
    ['a navigation before the first ad has loaded neither shows nor waits', ['nav'], ['open'], 1],
    ['119 s after the start of a show: none', ['fill', 'nav', 'close', 'fill', '+119000', 'nav'], ['shown', 'open'], 2],
    ['120 s after the start of a show: another', ['fill', 'nav', 'close', 'fill', '+120000', 'nav'], ['shown', 'shown'], 2],
    ['switched off by the endpoint: none, though the ad loads', ['off', 'fill', 'nav', '+500000', 'nav'], ['open', 'open'], 1],
    ['an interval of 0: every navigation with an ad ready', ['interval:0', 'fill', 'nav', 'close', 'fill', 'nav', 'close', 'nav'], ['shown', 'shown', 'open'], 3],
    ['the dashboard never shows one', ['fill', 'nav:dashboard'], ['open'], 1],
    ['the about page never shows one', ['fill', 'nav:about'], ['open'], 1],
    ['the ad-privacy website never shows one', ['fill', 'nav:privacy'], ['open'], 1],
    ['screens without interstitials never trigger a load', ['failLoad', '+' + LOAD_RETRY_LOCK_MS, 'nav:dashboard', 'nav:about', 'nav:privacy'], ['open', 'open', 'open'], 1],
    ['after a failed load, navigations within 30 s request nothing', ['failLoad', 'nav', '+29999', 'nav'], ['open', 'open'], 1],
    ['30 s after a failed load the next navigation requests an ad and opens at once', ['failLoad', '+29999', 'nav', '+1', 'nav'], ['open', 'open'], 2],
    ['the clock set back before the last show: none until it passes the interval again', ['fill', 'nav', 'close', 'fill', '-60000', 'nav', '+179999', 'nav', '+1', 'nav'], ['shown', 'open', 'open', 'shown'], 2],
  ])('%s', async (_name, steps, outcomes, loads) => {
    const t = setUp();
    const seen: string[] = [];
    // Steps run strictly in order, and a navigation is awaited before the next step. "+119000" and
    // "-60000" are read as signed numbers and move only the clock; "interval:0" publishes a delay
    // of 0; "nav" without a target means the gallery.
    for (const step of steps) {
      if (step === 'fill') t.fill();
      else if (step === 'failLoad') t.sdk.failInterstitial('unit-a');
      else if (step === 'close') t.ads.get('unit-a')!.callbacks!.onDismissed();
      else if (step === 'off') t.stats.isEnabled = false;
      else if (step.startsWith('interval:')) t.stats.publish({ interstitialDelay: Number(step.slice(9)) });
      else if (/^[+-]\d+$/.test(step)) t.advance(Number(step));
      else seen.push((await t.navigate(TARGETS[step.split(':')[1] ?? 'gallery'])).outcome);
    }
    // For the clock set back: a show at time 0, then -60000 and +179999 give 119999, one short of
    // the 120000 interval, so the screen opens. One more millisecond reaches it and the ad shows.
    expect(seen).toEqual(outcomes);
    // Counts requests, not filled ads. With an interval of 0 the start makes one and each of the
    // two closes another, hence 3; the last navigation finds the third still unanswered and opens.
    expect(t.sdk.interstitialLoads).toHaveLength(loads);
  });

  it('keeps the navigation pending until the ad is closed, then opens the screen before releasing the ad and loading the next', async () => {
    const t = setUp();
    const ad = t.fill();
    // Writes into the SDK's own log, so the opening of the screen can be ordered against the calls
    // on the ad.
    const took = await t.manager.onNavigate(TARGETS.gallery, () => t.sdk.log.push('opened'));
    expect(took).toBe(true);
    expect(ad.shown).toBe(1);
    ad.callbacks!.onImpression();
    expect(t.sdk.log).toEqual(['load unit-a', 'show unit-a']);
    ad.callbacks!.onDismissed();
    // The first two entries are the load and the show. The screen must open before the dispose and
    // the new load, so the user does not wait for either.
    expect(t.sdk.log.slice(2)).toEqual(['opened', 'dispose unit-a', 'load unit-a']);
    expect(t.manager.pendingNavigation).toBeNull();
  });

  it.each(['onFailedToShow', 'onDismissed'] as const)('%s: the screen still opens, the ad is replaced and the show counts for the interval', async (callback) => {
    const t = setUp();
    const ad = t.fill();
    const { proceeded } = await t.navigate();
    if (callback === 'onFailedToShow') ad.callbacks!.onFailedToShow({ code: 1, message: 'no' });
    else ad.callbacks!.onDismissed();
    expect(proceeded).toHaveLength(1);
    expect(ad.disposed).toBe(true);
    expect(t.sdk.interstitialLoads).toHaveLength(2);
    // A fresh ad is ready and the clock has not moved, so the interval alone stops the second
    // show. A show that failed uses up the interval just like one that was closed.
    t.fill();
    expect((await t.navigate()).outcome).toBe('open');
  });

  it('an impression goes to analytics, to the statistics endpoint and to the developer log', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const t = setUp();
    const ad = t.fill();
    await t.navigate();
    ad.callbacks!.onImpression();
    expect(t.events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(t.stats.reports).toBe(1);
    expect(info).toHaveBeenCalledWith('[ads] Admob interstitial imp FakeInterstitial(unit-a) loaded: FakeAdapter');
    info.mockRestore();
  });

  it('callbacks of an ad already closed and released change nothing: no second screen, impression or load', async () => {
    const t = setUp();
    const ad = t.fill();
    const { proceeded } = await t.navigate();
    ad.callbacks!.onImpression();
    ad.callbacks!.onDismissed();
    // Taken after the first close, because that close itself requests the next ad. Whatever the
    // late callbacks do is measured from here.
    const loads = t.sdk.interstitialLoads.length;
    ad.callbacks!.onImpression();
    ad.callbacks!.onDismissed();
    ad.callbacks!.onFailedToShow({ code: 1, message: 'late' });
    expect(proceeded).toHaveLength(1);
    expect(t.events).toHaveLength(1);
    expect(t.stats.reports).toBe(1);
    expect(t.sdk.interstitialLoads).toHaveLength(loads);
  });

  it('an ad that never reports back lets the navigation proceed after the watchdog time', async () => {
    const t = setUp();
    const ad = t.fill();
    const { proceeded } = await t.navigate();
    // Stops one millisecond short to prove that the navigation is not released early; the next
    // millisecond releases it.
    vi.advanceTimersByTime(SHOW_WATCHDOG_MS - 1);
    expect(proceeded).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(proceeded).toEqual([TARGETS.gallery.title]);
    // A late close does not open the screen twice.
    ad.callbacks!.onDismissed();
    expect(proceeded).toHaveLength(1);
  });

  it.each(['onShowed', 'onImpression'] as const)('an ad that reports %s is on screen: the navigation waits for it to close, however long', async (report) => {
    const t = setUp();
    const ad = t.fill();
    const { proceeded } = await t.navigate();
    // Either report alone is enough to call off the watchdog. From then on only the ad's closing
    // or its failure may release the navigation, otherwise the screen would open beneath a visible
    // ad.
    ad.callbacks![report]();
    vi.advanceTimersByTime(10 * SHOW_WATCHDOG_MS);
    expect(proceeded).toEqual([]);
    expect(t.manager.pendingNavigation).not.toBeNull();
    ad.callbacks!.onDismissed();
    expect(proceeded).toHaveLength(1);
  });

  it.each([
    ['another loaded unit wins over the one shown last', ['unit-a', 'unit-b'], 'unit-b'],
    ['the unit shown last is the fallback when it alone is ready', ['unit-a'], 'unit-a'],
  ])('rotation: %s', async (_name, readyAgain, expected) => {
    const t = setUp(['unit-a', 'unit-b']);
    // Removes the interval, so the second navigation depends on nothing but which units are ready.
    t.manager.minIntervalMs = 0;
    t.fill('unit-a');
    await t.navigate();
    expect(t.manager.lastShownUnit?.unitId).toBe('unit-a');
    t.ads.get('unit-a')!.callbacks!.onDismissed();
    // Closing unit-a requested a new ad for it, and unit-b still has its load from the start, so
    // both can be filled here.
    for (const id of readyAgain) t.fill(id);
    // Drops the first show from the log; what is left to find is the unit picked the second time.
    t.sdk.log.length = 0;
    expect((await t.navigate()).outcome).toBe('shown');
    expect(t.sdk.log.filter((l) => l.startsWith('show'))).toEqual([`show ${expected}`]);
  });

  it('without units nothing is taken over and nothing is loaded', async () => {
    const manager = new InterstitialManager({ clock: { now: () => 5 }, stats: fakeStats() });
    let opened = 0;
    await expect(manager.onNavigate(TARGETS.gallery, () => opened++)).resolves.toBe(false);
    // When the manager declines, it must not call the continuation. The caller opens the screen on
    // false, so calling it as well would open the screen twice.
    expect(opened).toBe(0);
  });
  // Both conditions must hold: the screen allows interstitials, and its list names the unit's
  // network. An ad is ready in each row, so a missing ad cannot be the reason for "open".
  it.each([
    ['a screen that allows none, though it names the network', { showInterstitial: false }, 'open'],
    ['a screen that names no network', { interstitialNetworks: [] }, 'open'],
    ['a screen that names only another network', { interstitialNetworks: ['facebookInterstitial'] }, 'open'],
    ['a screen that allows one and names the unit\'s network', {}, 'shown'],
  ])('%s', async (_name, change, outcome) => {
    const t = setUp();
    t.fill();
    expect((await t.navigate({ ...TARGETS.gallery, ...change })).outcome).toBe(outcome);
  });

  it('a navigation to a screen without interstitials while an ad is up keeps the pending one', async () => {
    const t = setUp();
    const ad = t.fill();
    const { proceeded } = await t.navigate();
    // This navigation has a list of its own for what proceeded; the one checked below belongs to
    // the first. Had the second replaced the pending navigation, closing the ad would leave the
    // first list empty.
    await t.navigate({ ...TARGETS.gallery, interstitialNetworks: ['facebookInterstitial'] });
    ad.callbacks!.onDismissed();
    expect(proceeded).toEqual([TARGETS.gallery.title]);
  });

  it('a device clock near the epoch still shows the first ad: no show yet is not a show at time 0', async () => {
    const t = setUp();
    // Sets the clock to 1000 ms. If "never shown" were stored as time 0, only 1000 of the 120000
    // ms would seem to have passed and the first ad would be held back.
    t.advance(1000 - t.now());
    t.fill();
    expect((await t.navigate()).outcome).toBe('shown');
  });

  it('while an ad is on screen the next navigation asks for the following ad', async () => {
    const t = setUp();
    t.manager.minIntervalMs = 0;
    t.fill();
    await t.navigate();
    // Lets the watchdog release the first navigation without the ad ever being closed, so the
    // second load counted below cannot come from a close.
    vi.advanceTimersByTime(SHOW_WATCHDOG_MS);
    expect((await t.navigate()).outcome).toBe('open');
    expect(t.sdk.interstitialLoads).toHaveLength(2);
  });

  it('a unit shows its ad once, and nothing before it has one', () => {
    const t = setUp();
    const unit = t.manager.units[0];
    // Called before the load is answered, so there is no ad to show and the call does nothing. Of
    // the two calls after the fill, the first uses up the ad and the second finds none.
    unit.show();
    const ad = t.fill();
    unit.show();
    unit.show();
    expect(ad.shown).toBe(1);
  });

  it('an ad whose show throws counts as closed: the screen opens and the next ad loads', async () => {
    const t = setUp();
    const ad = t.fill();
    // Replaces the method on this one ad, so the exception arises inside the manager's own call to
    // show.
    ad.show = () => {
      throw new Error('presenting failed');
    };
    const { outcome, proceeded } = await t.navigate();
    // The outcome is still "shown", since the manager had taken the navigation over. It has also
    // finished it by the time the promise resolves, so the caller must not open the screen again.
    expect([outcome, proceeded, ad.disposed, t.sdk.interstitialLoads.length]).toEqual(['shown', [TARGETS.gallery.title], true, 2]);
  });

  it('an impression of an ad without response info logs "null" as its adapter', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const t = setUp();
    const ad = t.fill();
    (ad as { responseInfo: unknown }).responseInfo = null;
    await t.navigate();
    ad.callbacks!.onImpression();
    expect(info).toHaveBeenCalledWith('[ads] Admob interstitial imp FakeInterstitial(unit-a) loaded: null');
  });

  it('units of a manager never started load nothing and take over no navigation', async () => {
    const sdk = new FakeAdSdk();
    const manager = new InterstitialManager({ clock: { now: () => 5 }, stats: fakeStats() });
    manager.units.push(new InterstitialAdUnit('unit-a', sdk));
    await expect(manager.onNavigate(TARGETS.gallery, () => {})).resolves.toBe(false);
    // Neither adding a unit nor navigating requests an ad; loading begins with start.
    expect(sdk.interstitialLoads).toEqual([]);
  });

  it('by default reads the system clock', () => {
    const manager = new InterstitialManager({ stats: fakeStats() });
    expect(Math.abs(manager.now() - Date.now())).toBeLessThan(1000);
  });

  it('follows the statistics client itself: its switch, the interval a ping brings, and the impression report', async () => {
    // One body per ping, in order: the first removes the interval, the second turns the switch
    // off. Other requests, and pings beyond these two, get an empty object.
    const replies = ['{"interstitialDelay": 0}', '{"isEnabled": false}'];
    const urls: string[] = [];
    let lifecycle: (state: 'resumed') => void = () => {};
    const stats = new StatsClient(config.stats, {
      http: {
        get: async (url) => {
          urls.push(url);
          const reply = url.includes('/v3/ping/') ? replies.shift() : undefined;
          return { status: 200, contentType: 'application/json', body: new TextEncoder().encode(reply ?? '{}') };
        },
      },
      hmac: webCryptoHmac(),
      clock: { now: () => 1_700_000_000_000 },
      timers: systemTimers,
      lifecycle: { onStateChange: (listener) => ((lifecycle = listener), () => {}) },
    });
    const sdk = new FakeAdSdk();
    const manager = new InterstitialManager({ clock: { now: () => 1_700_000_000_000 }, timers: systemTimers, stats, logEvent: async () => 1 });
    manager.units.push(new InterstitialAdUnit('unit-a', sdk));
    // Starts from the configured interval, so that seeing 0 later proves the ping's answer reached
    // the manager.
    manager.minIntervalMs = config.interstitialIntervalMs;
    manager.start();
    stats.start();
    // The replies come through real crypto and real promises: waited for, not stepped.
    await vi.waitFor(() => expect(manager.minIntervalMs).toBe(0));

    // With no interval, one ad after another while the switch is on.
    for (let i = 0; i < 2; i++) {
      // The clock stands still, so a second show at the same instant is possible only with an
      // interval of 0. The first round answers the load made by start, the second the load made by
      // the first close.
      const ad = sdk.fillInterstitial('unit-a');
      expect(await manager.onNavigate(TARGETS.gallery, () => {})).toBe(true);
      ad.callbacks!.onImpression();
      ad.callbacks!.onDismissed();
    }
    // One request per impression reaches the event address. They are sent asynchronously, hence
    // the wait.
    await vi.waitFor(() => expect(urls.filter((u) => u.includes('/v3/event/'))).toHaveLength(2));

    // Coming back to the foreground makes the client ping again, which fetches the second reply.
    lifecycle('resumed');
    await vi.waitFor(() => expect(stats.isEnabled).toBe(false));
    // Makes an ad ready once more, so that the refusal cannot be put down to having none.
    sdk.fillInterstitial('unit-a');
    expect(await manager.onNavigate(TARGETS.gallery, () => {})).toBe(false);
  });
});
