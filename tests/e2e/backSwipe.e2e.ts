import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { edgeDrag } from './gestures';
import { PHONE, openApp, pageSettled, useBrowser } from './harness';
import { fingerTap, titleIs } from './deviceSteps';
import { galleryTile, shownGallery } from './shipped';

const browser = useBrowser();
const OPENED = shownGallery(2);
const LANDSCAPE = { width: PHONE.height, height: PHONE.width };

/** Each page of the stack as drawn: its title, whether it shows, where its left edge is. */
const drawn = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page, .page-leaving')].map((p) => [
      p.querySelector('header h1')?.textContent ?? '',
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
