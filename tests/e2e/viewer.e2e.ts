import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { swipe } from './gestures';
import { DEVICE_POSES, openApp, pageSettled, topTitle, useBrowser, type AppPage } from './harness';
import { fingerTap, standsStill, titleIs } from './deviceSteps';

const browser = useBrowser();
const GALLERY_1 = '#/photogallery_1623502657_e9907d1f36';
const TOP = '[data-top="true"]';
// The third picture of Gallery 1 ("Tarvex (13)").
const THIRD = 'file_1641542897446';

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

describe('photo viewer gestures', () => {
  it('hands a zoomed picture over to paging at its edge, and pans it short of the edge', async () => {
    const app = await openApp(browser(), {}, GALLERY_1);
    const { page } = app;
    await openViewer(app, 2);
    await fingerTap(page, page.getByRole('button', { name: 'Zoom' }));
    await expect.poll(() => photoBox(page, 2).getAttribute('data-scale').then(Number)).toBeGreaterThan(412 / 1080 + 0.01);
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
    await expect(topTitle(page).textContent()).resolves.toBe('Tarvex (12)');
    // The next picture starts contained; a swipe back returns to the third.
    await expect.poll(() => photoBox(page, 3).getAttribute('data-scale').then(Number)).toBeCloseTo(412 / 1080, 3);
    await swipePager(page, 300);
    await page.waitForFunction(() => document.querySelector('[data-top="true"] [data-pager]')?.getAttribute('data-page') === '2');
    await app.close();
  });
});

describe('photo viewer screens', () => {
  it.each([
    ['missing', { status: 404, body: 'not found' }],
    // A JPEG header without its picture data: the browser "loads" it and paints nothing.
    ['corrupt', { status: 200, contentType: 'image/jpeg', body: readFileSync(`public/downloaded_assets/photogallery_1623502657_e9907d1f36/${THIRD}.jpg`).subarray(0, 700) }],
  ])('shows the error icon alone when the full picture is %s', async (_name, reply) => {
    const app = await openApp(browser(), {}, GALLERY_1);
    const { page } = app;
    await app.context.route(new RegExp(`${THIRD}\\.jpg$`), (route) => route.fulfill(reply));
    // The grid's copy of the picture is fine and already shown.
    await page.locator(`${TOP} [data-tile="2"][data-state="ready"]`).waitFor();
    await openViewer(app, 2);
    const slot = page.locator(`${TOP} [data-page-index="2"]`);
    await slot.getByRole('img', { name: 'Picture unavailable' }).waitFor();
    // The neighbour's full picture has come in: the failed one had as long to draw anything.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('[data-top="true"] [data-page-index="3"] img[alt="Tarvex (12)"]')?.complete === true);
    await expect(slot.locator('img').count()).resolves.toBe(0);
    await app.close();
  });

  it('covers the whole page with the busy spinner while the picture is prepared for the crop', async () => {
    const app = await openApp(browser(), {}, GALLERY_1);
    const { page } = app;
    await openViewer(app, 0);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await app.context.route(/file_1641542897708\.jpg$/, async (route) => {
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
    const app = await openApp(browser(), {}, GALLERY_1);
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
      await fingerTap(app.page, app.page.locator(TOP).getByRole('button', { name: 'Gallery 1' }));
      await titleIs(app.page, 'Gallery 1');
      await expect(backIcon(app.page).getAttribute('data-codepoint')).resolves.toBe(codePoint);
      await fingerTap(app.page, app.page.locator(`${TOP} [data-tile="0"]`));
      await app.page.locator(`${TOP} [data-viewer-page]`).waitFor();
      await expect(backIcon(app.page).getAttribute('data-codepoint')).resolves.toBe(codePoint);
      await app.close();
    },
  );

  it('mirrors the viewer’s back arrow in right-to-left text', async () => {
    const app = await openApp(browser(), {}, GALLERY_1);
    await app.page.evaluate(() => (document.documentElement.dir = 'rtl'));
    await openViewer(app, 0);
    const transform = await backIcon(app.page).evaluate((icon) => getComputedStyle(icon).transform);
    // scaleX(-1)
    expect(transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await app.close();
  });
});
