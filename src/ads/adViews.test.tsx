/*
 * Checks the ad views against a fake ad SDK: which unit a screen gets, how theme colours become
 * native ad options, and what the banner strip and the native card show as their ad loads, fails
 * or goes away. A test renders a view through withAds, steps one animation frame so that a unit is
 * chosen, then plays the SDK by calling the listener of the ad the view created. Results are read
 * from the DOM, from the ad's load and release records, and from the analytics lines that a sink
 * gathers in the shared events array, emptied before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig, AppConfig, ColorSchemeConfig, NativeAdCardConfig } from '../config/types';
import type { Platform } from '../platform';
import type { RatingService } from '../rating/ratingService';
import { NavigationController } from '../ui/navigationController';
import { ServicesProvider, type ShellServices } from '../app/ServicesProvider';
import { setAnalyticsSink, EventRecordStatus } from '../stats/analytics';
import { aConfig } from '../testing/fixtures';
import { testStats } from '../testing/renderApp';
import { BannerSlot, chooseBanner } from './BannerSlot';
import { AdConsentState } from './consent';
import { BannerManager, InterstitialManager, NativeAdManager } from './managers';
import { NativeAdCard, chooseNativeUnit } from './NativeAdCard';
import { argbText, nativeAdCustomOptions } from './nativeAdOptions';
import { FakeAdSdk } from './testing/fakeAdSdk';
import { BannerAdUnit, NativeAdUnit } from './units';

const config = aConfig();
const activities = config.activities.map((e) => e.activity);
const gallery = activities.find((a) => a.kind === 'PhotoGalleryConfig')!;
const dashboard = activities.find((a) => a.kind === 'DashboardConfig')!;
/**
 * Takes the first native card found in the tiles of any activity. The type predicate narrows the
 * result, so the fixture configuration must hold at least one such card.
 */
const card = [...config.activities.flatMap((e) => [...e.tiles.values()])].find((t): t is NativeAdCardConfig => t.kind === 'NativeAdCardConfig')!;

/**
 * One string per analytics event, the name followed by its parameters as JSON, so a test compares
 * names, values and order in one go.
 */
let events: string[];
beforeEach(() => {
  events = [];
  setAnalyticsSink(async (name, parameters) => {
    events.push(`${name} ${JSON.stringify(parameters)}`);
    return EventRecordStatus.eventRecorded;
  });
});
// Units are chosen after a view's first frame.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
// Gives the real frame functions back, so the faked ones do not leak into the next test.
afterEach(() => vi.useRealTimers());
/**
 * Runs the callbacks waiting for the next frame. The act wrapper lets React apply the state they
 * set before the test looks at the DOM.
 */
const afterFrame = () => act(() => void vi.advanceTimersToNextFrame());

/**
 * Builds the services around one fake SDK and returns a render function. Unit ids count from zero,
 * banner-0 and native-0 being the first; a count of 0 leaves that manager without units, as when
 * the ads were never set up. The platform and the rating service are empty objects under a cast,
 * so a component that calls into them would fail here.
 */
function withAds(sdk: FakeAdSdk, { banners = 1, natives = 1, appConfig = config }: { banners?: number; natives?: number; appConfig?: AppConfig } = {}) {
  const banner = new BannerManager();
  const native = new NativeAdManager();
  for (let i = 0; i < banners; i++) banner.units.push(new BannerAdUnit(`banner-${i}`, sdk));
  for (let i = 0; i < natives; i++) native.units.push(new NativeAdUnit(`native-${i}`, sdk));
  const stats = testStats();
  const services: ShellServices = {
    config: appConfig,
    platform: {} as Platform,
    navigationController: new NavigationController(() => {}),
    ads: { interstitial: new InterstitialManager({ stats }), banner, native, consent: new AdConsentState() },
    rating: {} as RatingService,
    stats,
  };
  return (node: React.ReactNode) => render(<ServicesProvider services={services}>{node}</ServicesProvider>);
}

/**
 * Copies the activity with some fields replaced and leaves the shared fixture untouched. The cast
 * is needed because a spread of a partial type no longer matches the full one.
 */
const withNetworks = (activity: ActivityConfig, patch: Partial<ActivityConfig>) => ({ ...activity, ...patch }) as ActivityConfig;

describe('choosing a unit', () => {
  const sdk = new FakeAdSdk();
  const manager = new BannerManager();
  manager.units.push(new BannerAdUnit('b1', sdk), new BannerAdUnit('b2', sdk));
  it.each([
    ['a gallery gets one of the units', gallery, 0.99, 'b1'],
    ['another draw picks the other one', gallery, 0, 'b2'],
    ['no banner where showBanner is false', withNetworks(gallery, { showBanner: false }), 0, null],
    ['no banner without an allowed kind', withNetworks(gallery, { bannerNetworks: ['facebookBanner'] }), 0, null],
  ])('banner: %s', (_name, activity, draw, expected) => {
    // The draw is injected to make the random choice repeatable. It is not a plain index into the
    // list: with two units a draw of 0 gives b2 and 0.99 gives b1. Turning undefined into null
    // lets one assertion cover the rows without a unit.
    expect(chooseBanner(manager, activity, () => draw)?.unitId ?? null).toBe(expected);
  });

  const natives = new NativeAdManager();
  natives.units.push(new NativeAdUnit('n1', sdk));
  it.each([
    ['"adMobNative" selects the unit', ['adMobNative', 'facebookNative'], 'n1'],
    ['"facebookNative" alone selects nothing', ['facebookNative'], null],
    ['no native kinds: nothing', null, null],
  ])('native: %s', (_name, networks, expected) => {
    // A null list of networks is valid input and means that no native ad is allowed; it must not
    // throw.
    expect(chooseNativeUnit(natives, networks)?.unitId ?? null).toBe(expected);
  });
});

describe('native ad custom options', () => {
  it.each([
    [0xffffffff, '#ffffffff'],
    [0xff000000, '#ff000000'],
    [0xff35be40, '#ff35be40'],
    [0x0a000000, '#a000000'],
    [0x00000001, '#1'],
  ])('colour %i is written %s', (color, text) => {
    // The hexadecimal text is not padded to eight digits, so 0x0a000000 loses its leading zero and
    // becomes #a000000, and 1 becomes #1.
    expect(argbText(color)).toBe(text);
  });

  it('takes the text, button text and button colours of the theme, keys and sizes in order', () => {
    const scheme = (dashboard.theme ?? config.theme).colorScheme;
    const options = nativeAdCustomOptions(scheme);
    // Compared as JSON text because that also fixes the order of the keys, which an object
    // comparison would ignore.
    expect(JSON.stringify(options)).toBe(
      JSON.stringify({
        headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
        advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
        bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
        storeTextStyle: { fontSize: 12, color: '#ffffffff' },
        priceTextStyle: { fontSize: 12, color: '#ffffffff' },
        callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff35be40' },
      }),
    );
    // Changing onSurface alone must change the body text, which shows that its colour is read from
    // the scheme and not fixed at white.
    const other: ColorSchemeConfig = { ...scheme, onSurface: 0x0a000000 };
    expect(nativeAdCustomOptions(other).bodyTextStyle.color).toBe('#a000000');
  });
});

describe('BannerSlot', () => {
  const slot = () => document.querySelector<HTMLElement>('[data-banner-slot]')!;
  const view = () => document.querySelector<HTMLElement>('[data-banner-view]');

  it.each([
    ['showBanner false: no strip at all', withNetworks(gallery, { showBanner: false }), 1, false, false],
    ['an empty bannerNetworks: the strip without a banner', withNetworks(gallery, { bannerNetworks: [] }), 1, true, false],
    ['no units (ads set-up ended early): the empty strip', gallery, 0, true, false],
    ['a gallery: the strip with a banner view', gallery, 1, true, true],
  ])('%s', (_name, activity, units, strip, banner) => {
    const sdk = new FakeAdSdk();
    withAds(sdk, { banners: units })(<BannerSlot activity={activity} />);
    afterFrame();
    // The slot's div exists in both cases. A real strip is known by its top border, a suppressed
    // one by its height of zero.
    expect(slot().style.borderTop !== '').toBe(strip);
    expect(slot().style.height === '0px').toBe(!strip);
    expect(view() !== null).toBe(banner);
    // Without a banner view no ad may even be created; with one, it is loaded exactly once.
    expect(sdk.banners.map((b) => b.loads)).toEqual(banner ? [1] : []);
  });

  it('reserves 320 × 50 while loading, logs each impression, collapses on failure and releases the ad', () => {
    const sdk = new FakeAdSdk();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { unmount } = withAds(sdk)(<BannerSlot activity={gallery} />);
    afterFrame();
    const [ad] = sdk.banners;
    expect(ad.request).toMatchObject({ unitId: 'banner-0', size: { width: 320, height: 50 } });
    expect([view()!.style.width, view()!.style.height, view()!.dataset.bannerView]).toEqual(['320px', '50px', 'loading']);
    act(() => ad.listener.onLoaded());
    expect(view()!.dataset.bannerView).toBe('loaded');
    // Two impressions of the same ad give two events: the view passes on every report and does not
    // merge repeats.
    act(() => ad.listener.onImpression());
    act(() => ad.listener.onImpression());
    expect(events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}', 'v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(info).toHaveBeenCalledWith('[ads] Admob banner imp FakeAd(banner-0) loaded: null');
    unmount();
    expect(ad.released).toBe(true);
    info.mockRestore();
  });

  it('a failed load releases the ad and leaves the strip without its box', () => {
    const sdk = new FakeAdSdk();
    withAds(sdk)(<BannerSlot activity={gallery} />);
    afterFrame();
    act(() => sdk.banners[0].listener.onFailedToLoad({ code: 3, message: 'no fill' }));
    expect(sdk.banners[0].released).toBe(true);
    // Only the box inside the strip shrinks to nothing; the strip keeps its border, so the
    // screen's layout does not lose it when an ad fails.
    expect([view()!.style.width, view()!.style.height]).toEqual(['0px', '0px']);
    expect(slot().style.borderTop).not.toBe('');
    expect(events).toEqual([]);
  });
});

describe('NativeAdCard', () => {
  it('is empty in its first frame (the one the build drew), then shows a spinner and asks the factory, then the ad, logging one impression', () => {
    const sdk = new FakeAdSdk();
    const onFailed = vi.fn();
    withAds(sdk)(<NativeAdCard card={card} onFailed={onFailed} />);
    // The unit is not chosen until a frame has passed, so at this point there is neither a spinner
    // nor a request.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(sdk.natives).toHaveLength(0);
    afterFrame();
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeInTheDocument();
    const [ad] = sdk.natives;
    expect(ad.request).toMatchObject({ unitId: 'native-0', factoryId: 'zentaloNativeAd' });
    expect(ad.loads).toBe(1);
    act(() => ad.listener.onLoaded());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // No impression callback has been fired here: for the native card, the load itself produces
    // the event.
    expect(events).toEqual(['v3-imp-native-ad {"name":"adMobNative"}']);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('a failed load shows "Ad failed to load" and asks for the card to be removed', () => {
    const sdk = new FakeAdSdk();
    const onFailed = vi.fn();
    withAds(sdk)(<NativeAdCard card={card} onFailed={onFailed} />);
    afterFrame();
    act(() => sdk.natives[0].listener.onFailedToLoad({ code: 3, message: 'no fill' }));
    expect(screen.getByText('Ad failed to load')).toBeInTheDocument();
    // The callback receives the card's own configuration object, which tells the owner which card
    // to remove.
    expect(onFailed).toHaveBeenCalledWith(card);
    expect(events).toEqual([]);
  });

  it('without units the card stays empty: no spinner, no request, no removal', () => {
    const sdk = new FakeAdSdk();
    const onFailed = vi.fn();
    withAds(sdk, { natives: 0 })(<NativeAdCard card={card} onFailed={onFailed} />);
    afterFrame();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(sdk.natives).toHaveLength(0);
    // Having no unit is not a failed load, so the owner is not asked to remove the card.
    expect(onFailed).not.toHaveBeenCalled();
  });

  it.each([
    ['before its ad is created', false],
    ['after its ad was requested', true],
  ])('a card removed %s releases what it holds and hears nothing more', (_name, requested) => {
    const sdk = new FakeAdSdk();
    const onFailed = vi.fn();
    const { unmount } = withAds(sdk)(<NativeAdCard card={card} onFailed={onFailed} />);
    if (requested) afterFrame();
    unmount();
    // Steps a frame after the unmount too: a choice still waiting from the first frame would
    // create an ad now, for a card that is gone.
    afterFrame();
    expect(sdk.natives.map((n) => n.released)).toEqual(requested ? [true] : []);
  });
});
