import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { swipe } from './gestures';
import { DEVICE_POSES, PHONE, openApp, pageSettled, topTitle, useBrowser, type AppPage } from './harness';
import { fingerTap, standsStill, titleIs } from './deviceSteps';
import { DIST, galleries, galleryTile } from './shipped';

const browser = useBrowser();
const TOP = '[data-top="true"]';
// The journeys look at the third picture and its neighbour. A covering zoom pans sideways only
// for a picture wider in shape than the pager (the screen above the banner strip, under 100 high).
const [first] = galleries;
const viewed = galleries.find((g) => g.photos.length >= 4 && g.photos[2].width / g.photos[2].height > PHONE.width / (PHONE.height - 100));
const GALLERY = `#${(viewed ?? first).route}`;
const third = viewed?.photos[2];
const fourth = viewed?.photos[3];
/** The third picture's file name without its extension. */
const THIRD = third?.image.split('/').at(-1)!.replace(/\.jpg$/, '');

/** A drag across the middle of the pager, then the finger lifts. */
const swipePager = (page: Page, dx: number) => swipe(page, { x: 206, y: 420 }, { x: 206 + dx, y: 420 }, 12);

async function openViewer(app: AppPage, tile: number) {
  await app.page.locator(`${TOP} [data-tile="${tile}"][data-state="ready"]`).waitFor();
  await fingerTap(app.page, app.page.locator(`${TOP} [data-tile="${tile}"]`));
  await app.page.locator(`${TOP} [data-viewer-page]`).waitFor();
  await pageSettled(app.page);
}

const pagerPage = (page: Page) => page.locator(`${TOP} [data-pager]`).getAttribute('data-page');
const photoBox = (page: Page, index: number) => page.locator(`${TOP} [data-photo-box="${index}"]`);

/** The scale at which a picture lies wholly inside the pager. */
async function containedScale(page: Page, picture: { width: number; height: number }): Promise<number> {
  const pager = (await page.locator(`${TOP} [data-pager]`).boundingBox())!;
  return Math.min(pager.width / picture.width, pager.height / picture.height);
}

describe('photo viewer gestures', () => {
  it.skipIf(!viewed)('hands a zoomed picture over to paging at its edge, and pans it short of the edge', async () => {
    const app = await openApp(browser(), {}, GALLERY);
    const { page } = app;
    await openViewer(app, 2);
    const contained = await containedScale(page, third!);
    await fingerTap(page, page.getByRole('button', { name: 'Zoom' }));
    await expect.poll(() => photoBox(page, 2).getAttribute('data-scale').then(Number)).toBeGreaterThan(contained + 0.01);
    await standsStill(photoBox(page, 2));

    // A short drag moves the zoomed picture and stays on its page.
    const before = (await photoBox(page, 2).boundingBox())!;
    await swipePager(page, -20);
    await standsStill(photoBox(page, 2));
    const after = (await photoBox(page, 2).boundingBox())!;
    expect(after.x).toBeLessThan(before.x - 5);
    await expect(pagerPage(page)).resolves.toBe('2');

    // A long one pans to the edge and goes on to the next picture.
    await swipePager(page, -300);
    await page.waitForFunction(() => document.querySelector('[data-top="true"] [data-pager]')?.getAttribute('data-page') === '3');
    await expect(topTitle(page).textContent()).resolves.toBe(fourth!.title);
    // The next picture starts contained; a swipe back returns to the third.
    const next = await containedScale(page, fourth!);
    await expect.poll(() => photoBox(page, 3).getAttribute('data-scale').then(Number)).toBeCloseTo(next, 3);
    await swipePager(page, 300);
    await page.waitForFunction(() => document.querySelector('[data-top="true"] [data-pager]')?.getAttribute('data-page') === '2');
    await app.close();
  });
});

describe('photo viewer screens', () => {
  it.skipIf(!viewed).each([
    ['missing', () => ({ status: 404, body: 'not found' })],
    // A JPEG header without its picture data: the browser "loads" it and paints nothing.
    ['corrupt', () => ({ status: 200, contentType: 'image/jpeg', body: readFileSync(join(DIST, third!.image)).subarray(0, 700) })],
  ])('shows the error icon alone when the full picture is %s', async (_name, reply) => {
    const app = await openApp(browser(), {}, GALLERY);
    const { page } = app;
    await app.context.route(new RegExp(`${THIRD}\\.jpg$`), (route) => route.fulfill(reply()));
    // The grid's copy of the picture is fine and already shown.
    await page.locator(`${TOP} [data-tile="2"][data-state="ready"]`).waitFor();
    await openViewer(app, 2);
    const slot = page.locator(`${TOP} [data-page-index="2"]`);
    await slot.getByRole('img', { name: 'Picture unavailable' }).waitFor();
    // The neighbour's full picture has come in: the failed one had as long to draw anything.
    await page.waitForFunction((alt) => [...document.querySelectorAll<HTMLImageElement>('[data-top="true"] [data-page-index="3"] img')].some((img) => img.alt === alt && img.complete), fourth!.title);
    await expect(slot.locator('img').count()).resolves.toBe(0);
    await app.close();
  });

  it('covers the whole page with the busy spinner while the picture is prepared for the crop', async () => {
    const app = await openApp(browser(), {}, `#${first.route}`);
    const { page } = app;
    await openViewer(app, 0);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await app.context.route((url) => url.pathname === `/${first.photos[0].image}`, async (route) => {
      await held;
      await route.continue();
    });
    await fingerTap(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const spinner = page.getByRole('progressbar', { name: 'Working' });
    await spinner.waitFor();
    const box = (await spinner.boundingBox())!;
    const whole = (await page.locator(`${TOP} [data-viewer-page]`).boundingBox())!;
    expect(box).toEqual(whole);
    expect(whole).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
    // Nothing under it takes a tap while it is up.
    const hit = await page.evaluate(() => document.elementFromPoint(206, 890)?.closest('[role="progressbar"]') !== null);
    expect(hit).toBe(true);
    release();
    await page.locator(`${TOP} [data-crop-page]`).waitFor();
    await expect(spinner.count()).resolves.toBe(0);
    await app.close();
  });
});

describe('back buttons', () => {
  const backIcon = (page: Page) => page.locator(`${TOP} button[aria-label="Back"] svg`).first();

  it('in the browser the viewer and the about page show Material’s back arrow (e092)', async () => {
    const app = await openApp(browser(), {}, `#${first.route}`);
    await openViewer(app, 0);
    await expect(backIcon(app.page).getAttribute('data-codepoint')).resolves.toBe('e092');
    await app.close();
    const about = await openApp(browser(), {}, '#/about');
    await about.page.locator(`${TOP} button[aria-label="Back"]`).waitFor();
    await expect(backIcon(about.page).getAttribute('data-codepoint')).resolves.toBe('e092');
    await about.close();
  });

  it.each(DEVICE_POSES.map((platform) => [platform, platform === 'ios' ? 'e093' : 'e092'] as const))(
    'on %s the gallery and the viewer show the platform’s back icon (%s)',
    async (platform, codePoint) => {
      // A phone opens on the dashboard: the finger goes to the gallery and its first picture.
      const app = await openApp(browser(), { platform });
      await fingerTap(app.page, galleryTile(app.page, first));
      await titleIs(app.page, first.title);
      await expect(backIcon(app.page).getAttribute('data-codepoint')).resolves.toBe(codePoint);
      await fingerTap(app.page, app.page.locator(`${TOP} [data-tile="0"]`));
      await app.page.locator(`${TOP} [data-viewer-page]`).waitFor();
      await expect(backIcon(app.page).getAttribute('data-codepoint')).resolves.toBe(codePoint);
      await app.close();
    },
  );

  it('mirrors the viewer’s back arrow in right-to-left text', async () => {
    const app = await openApp(browser(), {}, `#${first.route}`);
    await app.page.evaluate(() => (document.documentElement.dir = 'rtl'));
    await openViewer(app, 0);
    const transform = await backIcon(app.page).evaluate((icon) => getComputedStyle(icon).transform);
    // scaleX(-1)
    expect(transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await app.close();
  });
});
