import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pull, swipe } from './gestures';
import { openApp, pageSettled, topTitle, useBrowser } from './harness';
import { galleries } from './shipped';

const browser = useBrowser();
const first = galleries[0];
const GALLERY_1 = `#${first.route}`;
const last = first.photos.length - 1;
const TOP = '[data-top="true"]';

async function openGallery(path = GALLERY_1) {
  const app = await openApp(browser(), {}, path);
  await app.page.locator(`${TOP} [data-gallery-grid]`).waitFor();
  return app;
}

async function openViewer(page: Page, tile: number) {
  await page.locator(`${TOP} [data-tile="${tile}"]`).click();
  await page.locator(`${TOP} [data-viewer-page]`).waitFor();
  await pageSettled(page);
}

/** A one-finger horizontal drag across the middle of the pager. */
function swipePager(page: Page, dx: number) {
  return swipe(page, { x: 206, y: 450 }, { x: 206 + dx, y: 450 });
}

const title = (page: Page) => topTitle(page).textContent();
const controls = (page: Page) => page.locator(`${TOP} [data-viewer-page]`).getAttribute('data-controls');
const photoScale = (page: Page, position: number) => page.locator(`${TOP} [data-photo-box="${position}"]`).getAttribute('data-scale');

describe('gallery grid', () => {
  it('lays 15 pictures out in 5 rows of 3 square tiles with 4-pixel gaps', async () => {
    const app = await openGallery();
    const boxes = await app.page.locator(`${TOP} [data-tile]`).evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes).toHaveLength(15);
    const rows = [...new Set(boxes.map((b) => Math.round(b.top)))];
    const columns = [...new Set(boxes.map((b) => Math.round(b.left)))];
    expect(rows).toHaveLength(5);
    expect(columns).toHaveLength(3);
    for (const b of boxes) expect(b.width).toBeCloseTo(b.height, 1);
    expect(boxes[1].left - boxes[0].right).toBeCloseTo(4, 1);
    expect(boxes[3].top - boxes[0].bottom).toBeCloseTo(4, 1);
    await app.close();
  });

  it('shows the picture itself in a tile whose grid copy is missing', async () => {
    const app = await openApp(browser(), {}, '');
    const thumbnail = first.photos[2].image.replace(/\.jpg$/, '.thumb');
    await app.context.route((url) => url.pathname.includes(thumbnail), (route) => route.fulfill({ status: 404, body: 'not found' }));
    await app.page.evaluate((hash) => (location.hash = hash), GALLERY_1);
    await app.page.reload();
    const tile = app.page.locator(`${TOP} [data-tile="2"][data-state="ready"] img`);
    await tile.waitFor();
    expect(new URL(await tile.evaluate((img: HTMLImageElement) => img.currentSrc)).pathname).toBe(`/${first.photos[2].image}`);
    await app.close();
  });

  it('shows the error icon only in the tile whose picture is missing', async () => {
    const app = await openApp(browser(), {}, '');
    // The third picture of the first gallery, its grid copy and the picture itself both gone.
    const missing = first.photos[2].image.replace(/\.jpg$/, '');
    await app.context.route((url) => [`${missing}.jpg`, `${missing}.thumb.jpg`].some((path) => url.pathname.endsWith(path)), (route) => route.fulfill({ status: 404, body: 'not found' }));
    await app.page.evaluate((hash) => (location.hash = hash), GALLERY_1);
    await app.page.reload();
    const page = app.page;
    await page.locator(`${TOP} [data-tile="2"][data-state="failed"]`).waitFor();
    await expect(page.locator(`${TOP} [data-tile="2"]`).getByRole('img', { name: 'Picture unavailable' }).isVisible()).resolves.toBe(true);
    await page.waitForFunction(() => document.querySelectorAll('[data-top="true"] [data-tile][data-state="ready"]').length >= 12);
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
      new MutationObserver((records) => {
        for (const r of records) (r.attributeName === 'data-announced' ? seen.announced : seen.indicator).push(r.oldValue);
      }).observe(holder, { attributes: true, subtree: true, attributeOldValue: true, attributeFilter: ['data-announced', 'data-refresh-indicator'] });
    });
    const grid = await page.locator(`${TOP} [data-gallery-grid]`).elementHandle();
    await pull(page, { x: 200, y: 200 }, 240);
    await page.waitForTimeout(400);
    const seen = await page.evaluate((scroller) => {
      const holder = document.querySelector('[data-top="true"] [data-gallery-state]')!;
      const { announced, indicator } = (window as unknown as { seen: { announced: (string | null)[]; indicator: (string | null)[] } }).seen;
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
  it('opens on the tapped picture, follows swipes, toggles and zooms, and back returns to the grid', async () => {
    const app = await openGallery();
    const { page } = app;
    await openViewer(page, 2);
    await expect(title(page)).resolves.toBe(first.photos[2].title);

    await swipePager(page, -260);
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, first.photos[3].title);
    await swipePager(page, 260);
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, first.photos[2].title);

    const background = () => page.locator(`${TOP} [data-pager]`).evaluate((el) => getComputedStyle(el).backgroundColor);
    const shownBackground = await background();
    await page.mouse.click(206, 450);
    await page.waitForFunction(() => document.querySelector('[data-top="true"] [data-viewer-page]')?.getAttribute('data-controls') === 'hidden');
    await expect(page.getByRole('button', { name: 'Zoom' }).count()).resolves.toBe(0);
    await page.waitForTimeout(250);
    await expect(background()).resolves.toBe('rgb(0, 0, 0)');
    await page.mouse.click(206, 450);
    await page.waitForFunction(() => document.querySelector('[data-top="true"] [data-viewer-page]')?.getAttribute('data-controls') === 'shown');
    await page.waitForTimeout(250);
    await expect(background()).resolves.toBe(shownBackground);

    const initial = Number(await photoScale(page, 2));
    await page.getByRole('button', { name: 'Zoom' }).click();
    await expect(controls(page)).resolves.toBe('hidden');
    // Covering a 1080×1920 picture on the 412-wide pager (the screen above the banner strip) takes the height's scale.
    const pagerHeight = await page.locator(`${TOP} [data-pager]`).evaluate((el) => el.getBoundingClientRect().height);
    expect(pagerHeight).toBeLessThan(915);
    await expect(photoScale(page, 2).then(Number)).resolves.toBeCloseTo(pagerHeight / 1920, 3);
    await page.mouse.dblclick(206, 450);
    await page.waitForFunction((s) => document.querySelector('[data-top="true"] [data-photo-box="2"]')?.getAttribute('data-scale') === s, initial.toFixed(4));
    expect(initial).toBeCloseTo(412 / 1080, 3);
    await expect(controls(page)).resolves.toBe('hidden');

    await page.goBack();
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, first.title);
    await expect(page.locator('[data-viewer-page]').count()).resolves.toBe(0);
    await app.close();
  });

  it('stays on the last picture when swiped further, and the back button closes it', async () => {
    const app = await openGallery();
    const { page } = app;
    await openViewer(page, last);
    await expect(title(page)).resolves.toBe(first.photos[last].title);
    await swipePager(page, -300);
    await page.waitForTimeout(400);
    await expect(title(page)).resolves.toBe(first.photos[last].title);
    await expect(page.locator(`${TOP} [data-pager]`).getAttribute('data-page')).resolves.toBe(String(last));
    await page.locator(TOP).getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, first.title);
    await app.close();
  });

  it('shows the action buttons Zoom, Share and SET AS WALLPAPER', async () => {
    const app = await openApp(browser(), {}, GALLERY_1);
    await openViewer(app.page, 0);
    const names = await app.page.locator(`${TOP} [role="group"][aria-label="Picture actions"] button`).evaluateAll((b) => b.map((x) => x.getAttribute('aria-label') ?? x.textContent));
    expect(names).toEqual(['Zoom', 'Share', 'SET AS WALLPAPER']);
    await app.close();
  });
});
