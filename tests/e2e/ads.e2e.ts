/*
 * Checks how the app's ads behave on screen: the banner strip under a gallery, the interstitial
 * that stands between a dashboard tile and its gallery, and the native card among the tiles. Each
 * test opens its own app with ad settings that choose how the test ads answer, acts on the page as
 * a finger would, then compares the layout or the ad methods recorded under app.calls('ads').
 * Expected titles, places and colours are derived from the brand's own data, so the tests follow a
 * change of galleries.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tap } from './gestures';
import { PHONE, openApp, pageSettled, topTitle, useBrowser } from './harness';
import { GALLERIES_BEFORE_CARD, STATS, brand, galleries, galleryTile, shownGallery, tilePlace } from './shipped';

const browser = useBrowser();
/**
 * A page covered by another stays in the document, so selectors start here to keep from matching
 * its header or tiles as well.
 */
const TOP = '[data-top="true"]';
const GALLERY_1 = `#${galleries[0].route}`;
const titles = galleries.map((g) => g.title);
// Two galleries a finger reaches on the first screen (one and the same on a brand with one there).
const [third, fourth] = [shownGallery(2), shownGallery(3)];

/**
 * The callback runs inside the page, where TOP does not exist, so the selector is written out and
 * the title handed over as an argument.
 */
async function titleIs(page: Page, title: string) {
  await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, title);
}

/**
 * The shift by 0 reads a signed 32-bit colour as unsigned: -16777216 becomes 4278190080, which
 * prints as #ff000000. Nothing is padded, so eight digits need an alpha of at least 0x10.
 */
const argb = (color: number) => `#${(color >>> 0).toString(16)}`;
const box = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

/** Answers every ping with `body` and keeps the console, to wait for the reply to be applied. */
function pingReply(body: string) {
  const log: string[] = [];
  const beforeLoad = async (context: BrowserContext) => {
    context.on('console', (message) => log.push(message.text()));
    // The ping goes to another origin than the app's, so without the allow-origin header the
    // browser would keep the reply from the script.
    await context.route(`${STATS}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body }),
    );
  };
  return { log, beforeLoad };
}

describe('banner', () => {
  it('a gallery shows the test banner at its bottom, below the last row of the grid', async () => {
    const app = await openApp(browser(), {}, GALLERY_1);
    const { page } = app;
    const banner = page.locator(`${TOP} [data-banner-slot]`).getByRole('img', { name: 'Test banner' });
    await banner.waitFor();
    await pageSettled(page);
    const ad = await banner.boundingBox();
    expect([ad?.width, ad?.height]).toEqual([320, 50]);
    expect(ad!.x).toBeCloseTo((PHONE.width - 320) / 2, 0);
    expect(ad!.y + ad!.height).toBeCloseTo(PHONE.height - 8, 0);

    // The browser cuts the offset down to the furthest the grid can scroll, which brings the last
    // row to its highest resting place; if it clears the slot there, the banner covers no photo
    // for good.
    await page.locator(`${TOP} [data-gallery-grid]`).evaluate((el) => (el.scrollTop = el.scrollHeight));
    const slot = await box(page, `${TOP} [data-banner-slot]`);
    const lastTile = await page.locator(`${TOP} [data-slot]`).last().evaluate((el) => el.getBoundingClientRect().bottom);
    expect(lastTile).toBeLessThanOrEqual(slot.top);
    // The strip: a hairline, 16 above the banner, 50 of banner, 8 below.
    expect(PHONE.height - slot.top).toBeGreaterThanOrEqual(74);
    // 16 + 50 + 8 make 74, so the upper limit leaves at most one pixel for the hairline.
    expect(PHONE.height - slot.top).toBeLessThanOrEqual(75);
    await app.close();
  });
});

describe('interstitial', () => {
  it('opens the gallery only once the test interstitial is closed; a second tap within the interval shows none', async () => {
    const app = await openApp(browser(), { ads: { interstitial: 'fill' } });
    const { page } = app;
    await titleIs(page, 'Dashboard');
    await galleryTile(page, third).tap();
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await ad.waitFor();
    // The gallery must not open behind the ad: the title stays the dashboard's until the dialog is
    // closed.
    await expect(topTitle(page).textContent()).resolves.toBe('Dashboard');
    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await titleIs(page, third.title);
    await expect(ad.count()).resolves.toBe(0);

    await page.locator(TOP).getByRole('button', { name: 'Back' }).click();
    await titleIs(page, 'Dashboard');
    await galleryTile(page, fourth).tap();
    await titleIs(page, fourth.title);
    // Banner and native calls share this record. The match ignores case because
    // "interstitialDismissed" starts with a small letter while "loadInterstitial" has a capital
    // inside.
    const methods = (await app.calls('ads')).map((c) => c.method).filter((m) => /interstitial/i.test(m));
    // One show, then a new ad loaded as the first one went away.
    expect(methods).toEqual(['loadInterstitial', 'showInterstitial', 'interstitialDismissed', 'disposeInterstitial', 'loadInterstitial']);
    await app.close();
  });

  it('after a ping reply of {"isEnabled": false} no interstitial shows', async () => {
    const endpoint = pingReply('{"isEnabled": false}');
    const app = await openApp(browser(), { ads: { interstitial: 'fill' } }, '', { beforeLoad: endpoint.beforeLoad });
    const { page } = app;
    // The reply arrives on its own time; a tap before it has been logged could still meet an
    // interstitial that is allowed to show.
    await expect.poll(() => endpoint.log.includes('{"isEnabled": false}')).toBe(true);
    await galleryTile(page, third).tap();
    await titleIs(page, third.title);
    // Only showing is ruled out, since an ad may have been loaded before the reply came.
    expect((await app.calls('ads')).map((c) => c.method)).not.toContain('showInterstitial');
    await expect(page.getByRole('dialog', { name: 'Test interstitial' }).count()).resolves.toBe(0);
    await app.close();
  });
});

describe('interstitial that stays silent', () => {
  it('once on screen, holds the gallery back until it is closed, however long it reports nothing else', async () => {
    const app = await openApp(browser(), { ads: { interstitial: 'fill', interstitialShow: 'noImpression' } });
    const { page } = app;
    await titleIs(page, 'Dashboard');
    await tap(page, galleryTile(page, third));
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await ad.waitFor();
    // Longer than the watchdog for ads that never report being shown.
    await page.waitForTimeout(5_500);
    // A single page in the document means the gallery was not even pushed underneath the ad.
    await expect(page.locator('.page').count()).resolves.toBe(1);
    await tap(page, ad.getByRole('button', { name: 'Close ad' }));
    await titleIs(page, third.title);
    await app.close();
  });

  it('that never reports being shown lets the gallery open after the watchdog time', async () => {
    const app = await openApp(browser(), { ads: { interstitial: 'fill', interstitialShow: 'noReport' } });
    const { page } = app;
    await titleIs(page, 'Dashboard');
    await tap(page, galleryTile(page, third));
    // No dialog is waited for here, so the recorded call is the sign that the tap was handled and
    // the wait for a report has begun.
    await expect.poll(async () => (await app.calls('ads')).map((c) => c.method)).toContain('showInterstitial');
    await expect(topTitle(page).textContent()).resolves.toBe('Dashboard');
    // Spelled out instead of using titleIs because it needs its own limit: a gallery that takes
    // longer than 8 seconds to open is a failure.
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, third.title, { timeout: 8_000 });
    await app.close();
  });
});

describe('native ad card', () => {
  it.each([
    ['fill', [...titles.slice(0, GALLERIES_BEFORE_CARD), 'card', ...titles.slice(GALLERIES_BEFORE_CARD)]],
    ['fail', titles],
  ] as const)('native: %s gives the dashboard cells %j', async (native, cells) => {
    const app = await openApp(browser(), { ads: { native, loadDelayMs: 1000 } });
    const { page } = app;
    const grid = `${TOP} [data-dashboard-grid]`;
    // The spinner stands in the card while the ad loads (a second: still up when a busy machine looks).
    await page.locator(grid).getByRole('progressbar', { name: 'Loading ad' }).waitFor();
    // Both outcomes are waited for before the cells are read, because the card stands in the grid
    // during loading even when the ad then fails.
    if (native === 'fill') await page.locator(grid).getByRole('region', { name: 'Test native ad' }).waitFor();
    else await page.locator(`${grid} [data-native-ad-card]`).waitFor({ state: 'detached' });
    const seen = await page.locator(`${grid} [data-grid-cell]`).evaluateAll((all) =>
      all.map((cell) => cell.querySelector('[data-tile-title]')?.textContent ?? 'card'),
    );
    expect(seen).toEqual(cells);
    const tops = await page.locator(`${grid} [data-grid-cell]`).evaluateAll((all) => all.map((cell) => Math.round(cell.getBoundingClientRect().top)));
    // Each gallery's row, two high: the galleries after the card lie below it, or move up once it is gone.
    const rows = titles.map((title) => (tops[cells.indexOf(title)] - tops[0]) / PHONE.width);
    // A row is as high as the page is wide, so a cell's distance from the first one divided by
    // that width gives its row: two widths down is row 2. The lookup by title needs titles that
    // differ from each other.
    expect(rows).toEqual(titles.map((_, i) => tilePlace(i, native === 'fill' ? 'shown' : 'gone').row));
    const created = (await app.calls('ads')).find((c) => c.method === 'createNativeAd');
    // The call to action in the theme's secondary colours, as ARGB.
    const { secondary, onSecondary } = brand.colors.scheme;
    expect(created?.args).toMatchObject({ factoryId: 'zentaloNativeAd', customOptions: { callToActionStyle: { fontSize: 13, color: argb(onSecondary), backgroundColor: argb(secondary) } } });
    await app.close();
  });
});
