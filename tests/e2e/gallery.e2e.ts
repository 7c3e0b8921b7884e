/*
 * Drives the gallery grid and the photo viewer in a real browser and checks what ends up on the
 * page. The gallery is picked once, at load, and its picture list supplies the expected counts,
 * titles, image paths and sizes. Tests open an app of their own, reach the grid or the viewer
 * through the helpers, act with clicks or touch drags, and then read `data-` attributes, boxes and
 * styles under the top page. They close that app at the end, so no page state passes from one test
 * to the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pull, swipe } from './gestures';
import { PHONE, openApp, pageSettled, topTitle, useBrowser } from './harness';
import { galleries, galleryWith } from './shipped';

const browser = useBrowser();
// The journeys look at the third and fourth pictures of a gallery, and at the gap between two rows.
const fourOrMore = galleryWith(4);
/**
 * The fallback keeps `photos` defined while the tests are being collected, since a test title
 * reads its length even when that test is skipped. Tests that index `photos[2]` or `boxes[3]` are
 * skipped on it; the others run with any gallery that has a picture.
 */
const gallery = fourOrMore ?? galleries[0];
const { photos } = gallery;
const GALLERY = `#${gallery.route}`;
const last = photos.length - 1;
const FEWER_THAN_FOUR = !fourOrMore;
const TOP = '[data-top="true"]';
const COLUMNS = 3;

async function openGallery(path = GALLERY) {
  const app = await openApp(browser(), {}, path);
  await app.page.locator(`${TOP} [data-gallery-grid]`).waitFor();
  // Measured once the page has finished coming in: mid-zoom, every box is a little smaller.
  await pageSettled(app.page);
  return app;
}

async function openViewer(page: Page, tile: number) {
  await page.locator(`${TOP} [data-tile="${tile}"]`).click();
  await page.locator(`${TOP} [data-viewer-page]`).waitFor();
  await pageSettled(page);
}

/** A one-finger horizontal drag across the middle of the pager. */
function swipePager(page: Page, dx: number) {
  // A negative `dx` drags left, towards the next picture. With -260 the finger goes from x = 206
  // to x = -54 in ten moves of 26 pixels, one a frame.
  return swipe(page, { x: 206, y: 450 }, { x: 206 + dx, y: 450 });
}

/**
 * These three wait for their element to exist but then read it once. After an action that changes
 * the value, wait or poll for the new value first.
 */
const title = (page: Page) => topTitle(page).textContent();
const controls = (page: Page) => page.locator(`${TOP} [data-viewer-page]`).getAttribute('data-controls');
const photoScale = (page: Page, position: number) => page.locator(`${TOP} [data-photo-box="${position}"]`).getAttribute('data-scale');

describe('gallery grid', () => {
  it.skipIf(FEWER_THAN_FOUR)(`lays its ${photos.length} pictures out in rows of ${COLUMNS} square tiles with 4-pixel gaps`, async () => {
    const app = await openGallery();
    // `toJSON` turns each DOMRect into a plain object, because its numbers are inherited getters
    // that would not survive the trip out of the page.
    const boxes = await app.page.locator(`${TOP} [data-tile]`).evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes).toHaveLength(photos.length);
    // Rounding merges tiles whose edges differ by a fraction of a pixel, so each distinct top is
    // one row. Seven pictures would give ceil(7 / 3) = 3 rows.
    const rows = [...new Set(boxes.map((b) => Math.round(b.top)))];
    const columns = [...new Set(boxes.map((b) => Math.round(b.left)))];
    expect(rows).toHaveLength(Math.ceil(photos.length / COLUMNS));
    expect(columns).toHaveLength(COLUMNS);
    for (const b of boxes) expect(b.width).toBeCloseTo(b.height, 1);
    expect(boxes[1].left - boxes[0].right).toBeCloseTo(4, 1);
    // With three columns, tile 3 is the first of the second row and lies directly below tile 0.
    expect(boxes[3].top - boxes[0].bottom).toBeCloseTo(4, 1);
    await app.close();
  });

  it.skipIf(FEWER_THAN_FOUR)('shows the picture itself in a tile whose grid copy is missing', async () => {
    // The app starts away from the gallery so that the 404 route is in place before the tile asks
    // for its image. Changing the hash loads no new document; the reload then starts the app on
    // the gallery with the route in force.
    const app = await openApp(browser(), {}, '');
    const thumbnail = photos[2].image.replace(/\.jpg$/, '.thumb');
    await app.context.route((url) => url.pathname.includes(thumbnail), (route) => route.fulfill({ status: 404, body: 'not found' }));
    await app.page.evaluate((hash) => (location.hash = hash), GALLERY);
    await app.page.reload();
    const tile = app.page.locator(`${TOP} [data-tile="2"][data-state="ready"] img`);
    await tile.waitFor();
    // A ready tile alone does not say which file it shows; `currentSrc` is the address the browser
    // really chose.
    expect(new URL(await tile.evaluate((img: HTMLImageElement) => img.currentSrc)).pathname).toBe(`/${photos[2].image}`);
    await app.close();
  });

  it.skipIf(FEWER_THAN_FOUR)('shows the error icon only in the tile whose picture is missing', async () => {
    const app = await openApp(browser(), {}, '');
    // The third picture, its grid copy and the picture itself both gone.
    const missing = photos[2].image.replace(/\.jpg$/, '');
    await app.context.route((url) => [`${missing}.jpg`, `${missing}.thumb.jpg`].some((path) => url.pathname.endsWith(path)), (route) => route.fulfill({ status: 404, body: 'not found' }));
    await app.page.evaluate((hash) => (location.hash = hash), GALLERY);
    await app.page.reload();
    const page = app.page;
    await page.locator(`${TOP} [data-tile="2"][data-state="failed"]`).waitFor();
    await expect(page.locator(`${TOP} [data-tile="2"]`).getByRole('img', { name: 'Picture unavailable' }).isVisible()).resolves.toBe(true);
    // Most of the others have come in meanwhile (all of them in a small gallery).
    await page.waitForFunction((n) => document.querySelectorAll('[data-top="true"] [data-tile][data-state="ready"]').length >= n, Math.min(12, photos.length - 1));
    // Counted after the wait above, which wants 12 ready tiles or all but one in a smaller
    // gallery: 5 of 6, for example.
    await expect(page.locator(`${TOP} [data-tile][data-state="failed"]`).count()).resolves.toBe(1);
    await app.close();
  });

  it('refreshes on a pull from the top edge, keeping the grid on screen', async () => {
    const app = await openGallery();
    const { page } = app;
    await page.evaluate(() => {
      const holder = document.querySelector('[data-top="true"] [data-gallery-state]')!;
      const seen = { announced: [] as (string | null)[], indicator: [] as (string | null)[] };
      (window as unknown as { seen: typeof seen }).seen = seen;
      // Has to be installed before the pull, or the first change is missed. A record carries only
      // the value before its change, so the sequence is rebuilt afterwards.
      new MutationObserver((records) => {
        for (const r of records) (r.attributeName === 'data-announced' ? seen.announced : seen.indicator).push(r.oldValue);
      }).observe(holder, { attributes: true, subtree: true, attributeOldValue: true, attributeFilter: ['data-announced', 'data-refresh-indicator'] });
    });
    // A handle to this very node, so that a grid rebuilt with the same markup would not pass as
    // the same one.
    const grid = await page.locator(`${TOP} [data-gallery-grid]`).elementHandle();
    await pull(page, { x: 200, y: 200 }, 240);
    await page.waitForTimeout(400);
    const seen = await page.evaluate((scroller) => {
      const holder = document.querySelector('[data-top="true"] [data-gallery-state]')!;
      const { announced, indicator } = (window as unknown as { seen: { announced: (string | null)[]; indicator: (string | null)[] } }).seen;
      // Drops the value from before the pull and appends the present one. Old values
      // GalleryLoaded, GalleryRefreshing with GalleryLoaded now on the element give
      // GalleryRefreshing, GalleryLoaded.
      const values = (olds: (string | null)[], attr: string, el: Element | null) => [...olds.slice(1), el?.getAttribute(attr) ?? null];
      return {
        announced: values(announced, 'data-announced', holder),
        indicator: values(indicator, 'data-refresh-indicator', holder.querySelector('[data-refresh-indicator]')),
        sameGrid: scroller.isConnected && holder.querySelector('[data-gallery-grid]') === scroller,
      };
    }, grid);
    expect(seen.announced).toEqual(['GalleryRefreshing', 'GalleryLoaded']);
    expect(seen.indicator).toContain('refreshing');
    expect(seen.sameGrid).toBe(true);
    await app.close();
  });
});

describe('photo viewer', () => {
  it.skipIf(FEWER_THAN_FOUR)('opens on the tapped picture, follows swipes, toggles and zooms, and back returns to the grid', async () => {
    const app = await openGallery();
    const { page } = app;
    await openViewer(page, 2);
    await expect(title(page)).resolves.toBe(photos[2].title);

    await swipePager(page, -260);
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, photos[3].title);
    await swipePager(page, 260);
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, photos[2].title);

    const background = () => page.locator(`${TOP} [data-pager]`).evaluate((el) => getComputedStyle(el).backgroundColor);
    // Kept to compare with once the controls are back.
    const shownBackground = await background();
    await page.mouse.click(206, 450);
    await page.waitForFunction(() => document.querySelector('[data-top="true"] [data-viewer-page]')?.getAttribute('data-controls') === 'hidden');
    await expect(page.getByRole('button', { name: 'Zoom' }).count()).resolves.toBe(0);
    // The computed colour is whatever applies at that instant, so it is read a little after the
    // attribute flips.
    await page.waitForTimeout(250);
    await expect(background()).resolves.toBe('rgb(0, 0, 0)');
    await page.mouse.click(206, 450);
    await page.waitForFunction(() => document.querySelector('[data-top="true"] [data-viewer-page]')?.getAttribute('data-controls') === 'shown');
    await page.waitForTimeout(250);
    await expect(background()).resolves.toBe(shownBackground);

    // Read before zooming; the double click further down must bring back exactly this scale.
    const initial = Number(await photoScale(page, 2));
    await page.getByRole('button', { name: 'Zoom' }).click();
    await expect(controls(page)).resolves.toBe('hidden');
    // The pager is the screen above the banner strip. Zoomed, the picture covers it; at first it lies wholly inside it.
    const pager = await page.locator(`${TOP} [data-pager]`).evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    expect(pager.width).toBe(PHONE.width);
    expect(pager.height).toBeLessThan(PHONE.height);
    // The larger ratio covers the pager, the smaller fits inside it. A 1000 by 1600 picture in a
    // 400 by 800 pager gives 0.4 and 0.5: at 0.5 it is 500 by 800, at 0.4 it is 400 by 640.
    const scales = [pager.width / photos[2].width, pager.height / photos[2].height];
    // The picture takes the zoom a frame after the controls go.
    await expect.poll(() => photoScale(page, 2).then(Number)).toBeCloseTo(Math.max(...scales), 3);
    await page.mouse.dblclick(206, 450);
    // The attribute is compared as text, so `toFixed(4)` restores the zeros that `Number` dropped:
    // 0.4 becomes 0.4000.
    await page.waitForFunction((s) => document.querySelector('[data-top="true"] [data-photo-box="2"]')?.getAttribute('data-scale') === s, initial.toFixed(4));
    expect(initial).toBeCloseTo(Math.min(...scales), 3);
    await expect(controls(page)).resolves.toBe('hidden');

    await page.goBack();
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, gallery.title);
    // Searched in the whole document, not just the top page, so a viewer left underneath would
    // fail this.
    await expect(page.locator('[data-viewer-page]').count()).resolves.toBe(0);
    await app.close();
  });

  it('stays on the last picture when swiped further, and the back button closes it', async () => {
    const app = await openGallery();
    const { page } = app;
    await openViewer(page, last);
    await expect(title(page)).resolves.toBe(photos[last].title);
    await swipePager(page, -300);
    // Nothing is expected to change, so there is no condition to wait for; a fixed pause gives a
    // wrong page turn time to show.
    await page.waitForTimeout(400);
    await expect(title(page)).resolves.toBe(photos[last].title);
    await expect(page.locator(`${TOP} [data-pager]`).getAttribute('data-page')).resolves.toBe(String(last));
    await page.locator(TOP).getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, gallery.title);
    await app.close();
  });

  it('shows the action buttons Zoom, Share and SET AS WALLPAPER', async () => {
    const app = await openApp(browser(), {}, GALLERY);
    await openViewer(app.page, 0);
    // A button without an `aria-label` is named by its text. The names come in document order, so
    // the comparison also fixes the order of the buttons.
    const names = await app.page.locator(`${TOP} [role="group"][aria-label="Picture actions"] button`).evaluateAll((b) => b.map((x) => x.getAttribute('aria-label') ?? x.textContent));
    expect(names).toEqual(['Zoom', 'Share', 'SET AS WALLPAPER']);
    await app.close();
  });
});
