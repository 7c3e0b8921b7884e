import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { edgeDrag } from './gestures';
import { PHONE, openApp, pageSettled, useBrowser, type AppPage } from './harness';
import { TOP, fingerTap, openPicture, titleIs } from './deviceSteps';
import { galleries, galleryTile, shownGallery } from './shipped';

const browser = useBrowser();
const OPENED = shownGallery(2);
const LANDSCAPE = { width: PHONE.height, height: PHONE.width };

/** Each page of the stack as drawn: its title ("viewer" for the viewer), whether it shows, where its left edge is. */
const drawn = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page, .page-leaving')].map((p) => [
      p.querySelector('[data-viewer-page]') ? 'viewer' : (p.querySelector('header h1')?.textContent ?? ''),
      getComputedStyle(p).visibility !== 'hidden',
      Math.round(p.getBoundingClientRect().left),
    ]),
  );

describe('the iOS back swipe', () => {
  it('turned to landscape half-way goes back in place, and the next swipe works', async () => {
    const app = await openApp(browser(), { platform: 'ios' });
    const { page } = app;
    await fingerTap(page, galleryTile(page, OPENED));
    await titleIs(page, OPENED.title);
    await pageSettled(page);
    const finger = await edgeDrag(page, { y: 400, toX: 180, release: false });
    await expect(drawn(page)).resolves.toEqual([['Dashboard', true, expect.any(Number)], [OPENED.title, true, 176]]);
    await page.setViewportSize(LANDSCAPE);
    await finger.release();
    // The gallery is back in place over the hidden dashboard.
    await expect.poll(() => drawn(page)).toEqual([['Dashboard', false, 0], [OPENED.title, true, 0]]);
    await titleIs(page, OPENED.title);
    // Nothing of the first drag is left: a swipe past half the turned screen goes back.
    await edgeDrag(page, { y: 200, toX: 600 });
    await titleIs(page, 'Dashboard');
    await expect.poll(() => drawn(page)).toEqual([['Dashboard', true, 0]]);
    await app.close();
  });

  it('let go past half after a change of height alone goes back', async () => {
    const app = await openApp(browser(), { platform: 'ios' });
    const { page } = app;
    await fingerTap(page, galleryTile(page, OPENED));
    await titleIs(page, OPENED.title);
    await pageSettled(page);
    const finger = await edgeDrag(page, { y: 400, toX: 300, release: false });
    // The view loses height (as to a keyboard): the drag across the same width still stands.
    await page.setViewportSize({ width: PHONE.width, height: PHONE.height - 300 });
    await expect(drawn(page)).resolves.toEqual([['Dashboard', true, expect.any(Number)], [OPENED.title, true, 296]]);
    await finger.release();
    await titleIs(page, 'Dashboard');
    await expect.poll(() => drawn(page)).toEqual([['Dashboard', true, 0]]);
    await app.close();
  });
});

const [first] = galleries;
const viewerShown = (page: Page) => page.locator(`${TOP} [data-viewer-page]`).count();
// The second picture: the pager would follow a drag to the right from it.
const SHOWN = 1;
const photoLeft = async (page: Page) => Math.round((await page.locator(`${TOP} [data-photo-box="${SHOWN}"]`).boundingBox())!.x);

// Each case: what is up in the viewer when the finger comes, and whether the swipe takes it away.
const VIEWER_CASES: [name: string, before: (app: AppPage) => Promise<(() => void) | void>, closes: boolean][] = [
  ['the picture as it opened', async () => {}, true],
  [
    'a zoomed picture (the drag is the picture’s)',
    async ({ page }) => {
      await fingerTap(page, page.getByRole('button', { name: 'Zoom' }));
      await page.locator(`${TOP} [data-viewer-page][data-controls="hidden"]`).waitFor();
    },
    false,
  ],
  [
    'the Sharing dialog',
    async ({ page, context }) => {
      // The picture is held on its way to the share sheet, so the dialog stays up.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      await context.route((url) => url.pathname === `/${first.photos[SHOWN].image}`, async (route) => {
        await held;
        await route.continue();
      });
      await fingerTap(page, page.getByRole('button', { name: 'Share' }));
      await page.getByRole('dialog').filter({ hasText: 'Sharing' }).waitFor();
      return release;
    },
    false,
  ],
];

describe('the iOS back swipe in the viewer', () => {
  it.each(VIEWER_CASES)('over %s', async (_name, before, closes) => {
    const app = await openApp(browser(), { platform: 'ios' });
    const { page } = app;
    await openPicture(page, first, SHOWN);
    await pageSettled(page);
    const release = await before(app);
    const atRest = await photoLeft(page);
    const finger = await edgeDrag(page, { y: 400, toX: 250, release: false });
    if (closes) {
      // The viewer follows the finger over its gallery; its pager stays on the picture.
      await expect(drawn(page)).resolves.toEqual([['Dashboard', false, 0], [first.title, true, expect.any(Number)], ['viewer', true, 246]]);
      expect(await photoLeft(page)).toBe(atRest + 246);
    }
    await finger.release();
    if (closes) {
      await titleIs(page, first.title);
      await expect.poll(() => drawn(page)).toEqual([['Dashboard', false, 0], [first.title, true, 0]]);
    } else {
      await page.waitForTimeout(500);
      expect(await viewerShown(page)).toBe(1);
      await expect(drawn(page)).resolves.toEqual([['Dashboard', false, 0], [first.title, false, 0], ['viewer', true, 0]]);
    }
    release?.();
    await app.close();
  });
});
