/*
 * Plays ad journeys on the simulated phones and checks how interstitials, banners and the native
 * card behave while pages open, scroll and close. openApp decides how the ads turn out, fingers
 * then move through the app, and the checks read the recorded plugin calls, the app's log and the
 * rectangles of the native views. Calls and log lines pile up from launch, so counts are running
 * totals and each test opens an app of its own. Results that arrive later are polled; a check that
 * something did not happen comes after a fixed wait or a later step that would have shown it.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_POSES, PHONE, openApp, pageSettled, useBrowser, type AppPage } from './harness';
import { TOP, boxOf, dashboardAtRest, dashboardScroll, fingerTap, nativeView, titleIs, transitionsDone, underFinger, watchNativeViews } from './deviceSteps';
import { edgeDrag, swipe, tap } from './gestures';
import { STATS, galleries, galleryTile, shownGallery } from './shipped';

const browser = useBrowser();
const [first] = galleries;
// A gallery a finger reaches on the first screen.
const opened = shownGallery(2);
/**
 * Canned answers by address. The ping's empty object names no interstitialDelay; the interval test
 * below replaces that one entry and keeps the other.
 */
const HTTP = {
  [`${STATS}/v3/ping/`]: [{ headers: { 'Content-Type': 'application/json' }, body: '{}' }],
  [`${STATS}/v3/event/`]: [{ status: 200, body: '' }],
};
/**
 * Tied to TOP, so it is measured only while the dashboard is the top page.
 */
const CARD = `${TOP} [data-native-ad-view]`;

/**
 * Returns every matching event since launch, not just the new ones, so a length of 1 also means
 * that none was logged twice.
 */
async function flurryEvents(app: AppPage, name: string) {
  return (await app.calls('Flurry')).filter((c) => (c.args as { name?: string }).name === name);
}

/**
 * The prefix keeps the launch ping to the same host out of the count.
 */
async function eventReports(app: AppPage) {
  return (await app.calls('RawHttp')).map((c) => (c.args as { url: string }).url).filter((u) => u.startsWith(`${STATS}/v3/event/`));
}

describe.each(DEVICE_POSES)('interstitial on %s', (platform) => {
  // Both rows must end with the same totals: one impression and one report, whether or not paid
  // events come.
  it.each([
    ['without paid events', false],
    ['with paid events', true],
  ])('%s: shown before the gallery, its impression logged and reported signed once; the gallery opens when it is closed', async (_name, paidEvents) => {
    const app = await openApp(browser(), { platform, ads: { interstitial: 'fill', paidEvents }, http: HTTP });
    const { page } = app;
    await titleIs(page, 'Dashboard');
    // The ad has to be loaded before the tap, so that there is one to show when the gallery is
    // asked for.
    await expect.poll(async () => (await app.calls('AdMob')).some((c) => c.method === 'event:interstitialAdLoaded')).toBe(true);
    await fingerTap(page, galleryTile(page, opened));
    await expect.poll(() => nativeView(page, 'interstitial')).not.toBeNull();
    // The title below the ad is still the dashboard's: the navigation waits for the ad to close.
    expect(await page.locator(`${TOP} header h1`).textContent()).toBe('Dashboard');
    await expect.poll(async () => (await eventReports(app)).length).toBe(1);
    const report = new URL((await eventReports(app))[0]);
    // Compared as a list, so an extra, missing or reordered parameter fails; _s has to come last.
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(await flurryEvents(app, 'v3-imp-interstitial-ad')).toHaveLength(1);
    await fingerTap(page, page.getByRole('button', { name: 'Close ad' }));
    await titleIs(page, opened.title);
    // A paid event arriving late counts nothing more.
    await page.waitForTimeout(200);
    expect(await flurryEvents(app, 'v3-imp-interstitial-ad')).toHaveLength(1);
    expect(await eventReports(app)).toHaveLength(1);
    await app.close();
  });
});

describe.each(DEVICE_POSES)('the endpoint\u2019s interval on %s', (platform) => {
  it('the launch ping\u2019s interval (0 ms) holds: leaving the gallery shows the next interstitial at once', async () => {
    // The later key wins over the one spread from HTTP, so only the ping's answer changes.
    const http = { ...HTTP, [`${STATS}/v3/ping/`]: [{ headers: { 'Content-Type': 'application/json' }, body: '{"interstitialDelay": 0}' }] };
    const app = await openApp(browser(), { platform, ads: { interstitial: 'fill' }, http, ...(platform === 'ios' ? { trackingStatus: 'denied' } : {}) });
    const { page } = app;
    const count = async (event: string) => (await app.calls('AdMob')).filter((c) => c.method === `event:${event}`).length;
    // Takes the running total of ads shown, not a count for this call: closeAd(2) waits for the
    // second ad, and the first one's event cannot satisfy it.
    const closeAd = async (n: number) => {
      await expect.poll(() => count('interstitialAdShowed')).toBe(n);
      await fingerTap(page, page.getByRole('button', { name: 'Close ad' }));
    };
    await expect.poll(() => count('interstitialAdLoaded')).toBe(1);
    await fingerTap(page, galleryTile(page, opened));
    await closeAd(1);
    await titleIs(page, opened.title);
    // Leaving a gallery with back counts as a navigation too; with the configured 120 s nothing would show.
    await expect.poll(() => count('interstitialAdLoaded')).toBe(2);
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Back' }));
    await closeAd(2);
    await titleIs(page, 'Dashboard');
    await app.close();
  });
});

describe.each(DEVICE_POSES)('interstitial watched a while on %s', (platform) => {
  it('an ad on screen with no paid events holds the gallery and its "v3-navigation" past the watchdog time, until it is closed', async () => {
    const app = await openApp(browser(), { platform, ads: { interstitial: 'fill' }, http: HTTP });
    const { page } = app;
    // The targets of all navigation events so far, in order. An empty list means none was logged;
    // a repeated event would show as a second entry.
    const navigations = async () => (await flurryEvents(app, 'v3-navigation')).map((c) => (c.args as { parameters: { to: string } }).parameters.to);
    await titleIs(page, 'Dashboard');
    await expect.poll(async () => (await app.calls('AdMob')).some((c) => c.method === 'event:interstitialAdLoaded')).toBe(true);
    await fingerTap(page, galleryTile(page, opened));
    await expect.poll(() => nativeView(page, 'interstitial')).not.toBeNull();
    // Longer than the watchdog that keeps to ads never reported on screen.
    await page.waitForTimeout(5_500);
    // A single page in the stack: the gallery has not even been added beneath the ad.
    expect(await page.locator('.page').count()).toBe(1);
    expect(await navigations()).toEqual([]);
    await fingerTap(page, page.getByRole('button', { name: 'Close ad' }));
    await titleIs(page, opened.title);
    expect(await navigations()).toEqual(['PhotoGalleryConfig']);
    await app.close();
  });
});

describe.each(DEVICE_POSES)('ads set-up on %s', (platform) => {
  it('logs each adapter the SDK reports, in its order', async () => {
    const app = await openApp(browser(), { platform, ads: { adapters: { 'com.google.android.gms.ads.MobileAds': 'Google Mobile Ads SDK', 'com.example.Mediation': 'Ready' } } });
    await titleIs(app.page, 'Dashboard');
    const log = app.log();
    const first = log.indexOf(':::Admob adapters:::');
    // Two adapters make four lines, since the heading is repeated before each one. The slice
    // starts at the first heading, so any other line between them fails the comparison.
    expect(log.slice(first, first + 4)).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Google Mobile Ads SDK', ':::Admob adapters:::', 'com.example.Mediation::Ready']);
    await app.close();
  });

  it('gives the SDK 3 seconds, then logs the time-out and requests the ads all the same', async () => {
    const app = await openApp(browser(), { platform, ads: { initialize: 'timeout', interstitial: 'fill' } });
    await titleIs(app.page, 'Dashboard');
    // The log is read once, without polling: the time-out line has to be there as soon as the
    // title check has passed.
    expect(app.log()).toContain(':::Admob initialize timeout:::');
    expect(app.log()).not.toContain(':::Admob adapters:::');
    await expect.poll(async () => (await app.calls('AdMob')).map((c) => c.method)).toContain('prepareInterstitial');
    await app.close();
  });
});

describe.each(DEVICE_POSES)('banner on %s', (platform) => {
  // The insets move the bottom of the usable screen, so the strip and the native banner must agree
  // both with and without them.
  it.each([
    ['a phone without insets', undefined],
    // A status bar above and a home indicator or gesture bar below, as the WebView reports them.
    ['a phone with insets', { top: 47, bottom: 34 }],
  ])('on %s: draws the AdMob banner exactly over the strip the gallery reserves, and logs its impression', async (_name, safeArea) => {
    // Without insets the option is left out altogether instead of being passed as undefined.
    const app = await openApp(browser(), { platform, ...(safeArea ? { safeArea } : {}) });
    const { page } = app;
    await fingerTap(page, galleryTile(page, first));
    await titleIs(page, first.title);
    await expect.poll(() => nativeView(page, 'banner')).not.toBeNull();
    // The strip is measured only once the page has stopped moving; during the transition the two
    // rectangles would belong to different moments.
    await pageSettled(page);
    const slot = await boxOf(page, `${TOP} [data-banner-view]`);
    const banner = (await nativeView(page, 'banner'))!;
    expect(banner.width).toBe(320);
    // The bottom edges have to meet, within a pixel for rounding. The tops are not compared, so
    // the strip may be taller than the ad.
    expect(Math.abs(banner.y + banner.height - (slot.y + slot.height))).toBeLessThanOrEqual(1);
    // Centred across the screen: on a phone 400 wide, (400 - 320) / 2 would put the left edge at
    // 40.
    expect(Math.abs(banner.x - (PHONE.width - 320) / 2)).toBeLessThanOrEqual(1);
    await expect.poll(async () => (await flurryEvents(app, 'v3-imp-banner-ad')).length).toBe(1);
    await app.close();
  });

  it('leaves no banner over the dashboard when the gallery is left before its banner has come', async () => {
    // A failing interstitial keeps any ad from holding up the gallery, and the 1200 ms delay
    // leaves time to go back before the banner arrives.
    const app = await openApp(browser(), { platform, ads: { interstitial: 'fail', loadDelayMs: 1200 } });
    const { page } = app;
    await fingerTap(page, galleryTile(page, first));
    await titleIs(page, first.title);
    // Back is tapped only after the banner has been requested; earlier, there would be no pending
    // ad to leave behind.
    await expect.poll(async () => (await app.calls('AdMob')).some((c) => c.method === 'showBanner')).toBe(true);
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Back' }));
    await titleIs(page, 'Dashboard');
    // Past the time the ad takes to come: on iOS it comes all the same, and is taken away.
    await page.waitForTimeout(1800);
    // The two platforms differ here: the loaded event is expected on iOS and must be missing on
    // Android. In both cases no banner may remain.
    expect((await app.calls('AdMob')).some((c) => c.method === 'event:bannerAdLoaded')).toBe(platform === 'ios');
    expect(await nativeView(page, 'banner')).toBeNull();
    await app.close();
  });
});

describe.each(DEVICE_POSES)('native ad card on %s', (platform) => {
  it.each([
    ['a WebView with checkVisibility', []],
    // Android System WebView before Chrome 105, WKWebView before Safari 17.4.
    ['an older WebView without checkVisibility', ['checkVisibility']],
  ])('in %s: drawn over the card, following it as the dashboard scrolls', async (_name, webViewLacks) => {
    const app = await openApp(browser(), { platform, webViewLacks });
    const { page } = app;
    await page.locator(`${TOP} [data-native-ad-state="shown"]`).waitFor();
    await expect.poll(async () => (await flurryEvents(app, 'v3-imp-native-ad')).length).toBe(1);
    const before = await boxOf(page, CARD);
    await dashboardScroll(page, 500);
    const after = await boxOf(page, CARD);
    // Only proves that the card really moved, so 100 px is enough although the scroll asks for
    // 500. The exact position is checked next.
    expect(after.y).toBeLessThan(before.y - 100);
    // The native view may catch up a little after the scroll, so both rectangles are read afresh
    // on each try until top and height agree to within a pixel.
    await expect.poll(async () => {
      const [card, ad] = await Promise.all([boxOf(page, CARD), nativeView(page, 'native-ad')]);
      return ad !== null && Math.abs(ad.y - card.y) < 1 && Math.abs(ad.height - card.height) < 1;
    }).toBe(true);
    await app.close();
  });

  it('hides under a page pushed over the dashboard and comes back on the card when that page is popped', async () => {
    const app = await openApp(browser(), { platform });
    const { page } = app;
    await page.locator(`${TOP} [data-native-ad-state="shown"]`).waitFor();
    await fingerTap(page, galleryTile(page, first));
    await titleIs(page, first.title);
    await pageSettled(page);
    await expect.poll(() => nativeView(page, 'native-ad')).toBeNull();
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Back' }));
    await titleIs(page, 'Dashboard');
    await pageSettled(page);
    // The left edge is compared here as well, so a card left shifted sideways after the page
    // change fails.
    await expect.poll(async () => {
      const [card, ad] = await Promise.all([boxOf(page, CARD), nativeView(page, 'native-ad')]);
      return ad !== null && Math.abs(ad.y - card.y) < 1 && Math.abs(ad.x - card.x) < 1 && Math.abs(ad.height - card.height) < 1;
    }).toBe(true);
    await app.close();
  });

  it('gives way to the side menu: a finger on a menu entry over the card opens that entry', async () => {
    const app = await openApp(browser(), { platform });
    const { page } = app;
    await page.locator(`${TOP} [data-native-ad-state="shown"]`).waitFor();
    await dashboardScroll(page, 600);
    // Measured before the menu opens and compared with its entries afterwards, so the dashboard
    // must not scroll in between.
    const card = await boxOf(page, CARD);
    // The app bar has scrolled away with the grid: the menu comes with a swipe from the left edge.
    await edgeDrag(page, { y: 450, toX: 300 });
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    await menu.getByText(first.title, { exact: true }).waitFor();
    // The last gallery entry that lies over the card.
    const entries = await Promise.all(galleries.map(async (g) => ({ gallery: g, box: (await menu.getByText(g.title, { exact: true }).boundingBox())! })));
    // An entry counts only if it lies wholly within the card's height. With a card from 200 to
    // 500, an entry 20 high at 210 fits, while one at 490 ends at 510 and does not.
    const over = entries.filter(({ box }) => box.y > card.y && box.y + box.height < card.y + card.height).at(-1);
    expect(over).toBeDefined();
    const { gallery, box } = over!;
    // The native card may take a moment to give way, so the tap waits until the app's own page is
    // what a finger would meet at this point.
    await expect.poll(() => underFinger(page, box.x + box.width / 2, box.y + box.height / 2)).toBe('app');
    // Taps the bare point, not the entry's locator, so whatever lies on top there receives the
    // touch.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await titleIs(page, gallery.title);
    expect((await app.calls('ZentaloNativeAd')).map((c) => c.method)).not.toContain('adClicked');
    await app.close();
  });

  it('is removed when no ad fills, the galleries below moving up', async () => {
    const app = await openApp(browser(), { platform, ads: { native: 'fail' } });
    // Waits for the element to leave the document, not just to be hidden, since a hidden one could
    // still take up space.
    await app.page.locator(`${TOP} [data-native-ad-card]`).waitFor({ state: 'detached' });
    expect(await nativeView(app.page, 'native-ad')).toBeNull();
    await app.close();
  });
});

describe.each(DEVICE_POSES)('a finger on the native ad card on %s', (platform) => {
  const scrollTop = (app: AppPage) => app.page.locator(`${TOP} [data-dashboard-scroll]`).evaluate((el) => el.scrollTop);

  it('a drag that starts on the card scrolls the dashboard under it and opens no ad; a tap on the card is the ad\u2019s', async () => {
    const app = await openApp(browser(), { platform });
    const { page } = app;
    await page.locator(`${TOP} [data-native-ad-state="shown"]`).waitFor();
    // The card brought up into the screen by a drag beside it, with room above to scroll back.
    await dashboardScroll(page, 600);
    const card = await boxOf(page, CARD);
    const x = PHONE.width / 2;
    // Starts 40 px below the card's top, or below 60 px when that top is higher up: a card at -30
    // gives 100, a card at 200 gives 240.
    const y = Math.max(card.y, 60) + 40;
    const dy = 250;
    const before = await scrollTop(app);
    // There must be more scroll room above than the finger travels; otherwise the top of the
    // dashboard would cut the scroll short.
    expect(before).toBeGreaterThan(dy);
    // Makes sure the drag really starts on the native view; from beside the card the test would
    // prove nothing.
    expect(await underFinger(page, x, y)).toBe('native:native-ad');
    const steps = 12;
    await swipe(page, { x, y }, { x, y: y + dy }, steps);
    await dashboardAtRest(page);
    // At least the finger's way after its first move (the slop); a fling carries it further.
    expect(before - (await scrollTop(app))).toBeGreaterThanOrEqual(dy - dy / steps);
    await expect.poll(async () => {
      const [host, drawn] = await Promise.all([boxOf(page, CARD), nativeView(page, 'native-ad')]);
      return drawn !== null && Math.abs(drawn.y - host.y) < 1;
    }).toBe(true);
    expect((await app.calls('ZentaloNativeAd')).map((c) => c.method)).not.toContain('adClicked');
    const shown = await boxOf(page, CARD);
    // Picks a point 40 px above the lowest visible part of the card. On a screen 800 high, a card
    // ending at 1000 is tapped at 760, one ending at 700 at 660.
    const at = { x, y: Math.min(shown.y + shown.height, PHONE.height) - 40 };
    expect(await underFinger(page, at.x, at.y)).toBe('native:native-ad');
    await tap(page, at);
    // The total since launch: the drag added nothing, so this single click belongs to the tap.
    await expect.poll(async () => (await app.calls('ZentaloNativeAd')).filter((c) => c.method === 'adClicked').length).toBe(1);
    await titleIs(page, 'Dashboard');
    await app.close();
  });
});

describe.each(DEVICE_POSES)('native views through page changes on %s', (platform) => {
  it('no frame draws the card or the banner over another page: a gallery opened, its viewer opened and closed, the gallery closed', async () => {
    const app = await openApp(browser(), { platform });
    const { page } = app;
    await page.locator(`${TOP} [data-native-ad-state="shown"]`).waitFor();
    await expect.poll(() => nativeView(page, 'native-ad')).not.toBeNull();
    // Started only once the card is drawn and stopped after the last page change. It covers the
    // time between the polls, where a view drawn briefly over the wrong page would go unseen.
    const watch = await watchNativeViews(page);
    await fingerTap(page, galleryTile(page, first));
    await titleIs(page, first.title);
    await expect.poll(() => nativeView(page, 'banner')).not.toBeNull();
    await fingerTap(page, page.locator(`${TOP} [data-tile="0"]`));
    await page.locator(`${TOP} [data-viewer-page]`).waitFor();
    await transitionsDone(page);
    // Keeps the viewer open a little longer, so that a native view turning up late is still caught
    // by the watch.
    await page.waitForTimeout(400);
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Back' }));
    await page.locator(`${TOP} [data-viewer-page]`).waitFor({ state: 'detached' });
    await transitionsDone(page);
    await expect.poll(() => nativeView(page, 'banner')).not.toBeNull();
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Back' }));
    await titleIs(page, 'Dashboard');
    await pageSettled(page);
    await expect.poll(() => nativeView(page, 'native-ad')).not.toBeNull();
    expect(await watch.stop()).toEqual([]);
    // The watch looks at the way there; this looks at the end, where no page with a banner is
    // left.
    expect(await nativeView(page, 'banner')).toBeNull();
    await app.close();
  });
});

describe('the banner through the iOS back gesture', () => {
  it('is not drawn while the gallery follows the finger; back over its strip when the page returns, gone when the page is closed', async () => {
    const app = await openApp(browser(), { platform: 'ios' });
    const { page } = app;
    await fingerTap(page, galleryTile(page, first));
    await titleIs(page, first.title);
    await pageSettled(page);
    await expect.poll(() => nativeView(page, 'banner')).not.toBeNull();
    const watch = await watchNativeViews(page);
    // Let go half-way back: the gallery comes back.
    const finger = await edgeDrag(page, { y: 450, toX: 180, release: false });
    // The finger goes back from 180 to 60 before it lets go, so this swipe must not close the
    // gallery.
    await finger.moveTo({ x: 60, y: 450 }, 6);
    await finger.release();
    await pageSettled(page);
    // Checked against the strip itself, so a banner that returns at a place from the middle of the
    // drag does not pass.
    await expect.poll(async () => {
      const [slot, banner] = await Promise.all([boxOf(page, `${TOP} [data-banner-view]`), nativeView(page, 'banner')]);
      return banner !== null && Math.abs(banner.x - slot.x) < 1 && Math.abs(banner.y - slot.y) < 1;
    }).toBe(true);
    // Carried through: the dashboard.
    await edgeDrag(page, { y: 450, toX: 330 });
    await titleIs(page, 'Dashboard');
    await pageSettled(page);
    expect(await watch.stop()).toEqual([]);
    expect(await nativeView(page, 'banner')).toBeNull();
    await app.close();
  });
});

describe('ad calls that fail on the device', () => {
  // Picks out the lines that report a failed ad call, from the whole log since launch; other [ads]
  // lines are left out.
  const failures = (app: AppPage) => app.log().filter((l) => l.startsWith('[ads] ') && l.includes(' failed: '));

  it('logs a failing frame update of the native card', async () => {
    const app = await openApp(browser(), { platform: 'android', rejects: ['ZentaloNativeAd.setFrame'] });
    // The call is named twice: before the colon by the log line, after it by the error text of the
    // simulated device.
    await expect.poll(() => failures(app)).toContain('[ads] ZentaloNativeAd.setFrame failed: ZentaloNativeAd.setFrame failed (device simulation)');
    await app.close();
  });

  it('logs a failing release of the native ad, and a failing hide and removal of the banner', async () => {
    // Each rejected call has its own trigger below: no native ad leads to release, the Sharing
    // dialog to hideBanner, and leaving the gallery to removeBanner.
    const app = await openApp(browser(), { platform: 'android', ads: { native: 'fail' }, rejects: ['ZentaloNativeAd.release', 'AdMob.hideBanner', 'AdMob.removeBanner'] });
    const { page } = app;
    await expect.poll(() => failures(app)).toContain('[ads] ZentaloNativeAd.release failed: ZentaloNativeAd.release failed (device simulation)');
    await fingerTap(page, galleryTile(page, first));
    await titleIs(page, first.title);
    await fingerTap(page, page.locator(`${TOP} [data-tile="0"]`));
    await page.locator(`${TOP} [data-viewer-page]`).waitFor();
    await expect.poll(() => nativeView(page, 'banner')).not.toBeNull();
    // The "Sharing" dialog covers the viewer's banner while the share sheet is open.
    await pageSettled(page);
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Share' }));
    await expect.poll(() => failures(app)).toContain('[ads] AdMob.hideBanner failed: AdMob.hideBanner failed (device simulation)');
    // The dialog covers the viewer, so Back is tapped only after it has gone.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Back' }));
    await titleIs(page, first.title);
    // The gallery takes the viewer's banner back as it stands; it goes when no page has a banner.
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Back' }));
    await titleIs(page, 'Dashboard');
    await expect.poll(() => failures(app)).toContain('[ads] AdMob.removeBanner failed: AdMob.removeBanner failed (device simulation)');
    await app.close();
  });
});

describe.each(DEVICE_POSES)('the banner between a gallery and its viewer on %s', (platform) => {
  it('stays the same ad: the viewer takes over the gallery\u2019s banner and gives it back, with no new request', async () => {
    const app = await openApp(browser(), { platform, http: HTTP });
    const { page } = app;
    // Lists banner requests, removals and impressions in the order they came, so a banner fetched
    // anew would show as extra entries.
    const banners = async () => (await app.calls('AdMob')).map((c) => c.method).filter((m) => ['showBanner', 'removeBanner', 'event:bannerAdImpression'].includes(m));
    await fingerTap(page, galleryTile(page, first));
    await titleIs(page, first.title);
    await expect.poll(banners).toEqual(['showBanner', 'event:bannerAdImpression']);
    await fingerTap(page, page.locator(`${TOP} [data-tile="0"]`));
    await page.locator(`${TOP} [data-viewer-page]`).waitFor();
    // Gives a late request or removal time to be recorded; without the wait the unchanged list
    // below would prove little.
    await page.waitForTimeout(800);
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Back' }));
    await titleIs(page, first.title);
    await page.waitForTimeout(800);
    expect(await banners()).toEqual(['showBanner', 'event:bannerAdImpression']);
    await expect.poll(() => nativeView(page, 'banner')).not.toBeNull();
    await app.close();
  });
});
