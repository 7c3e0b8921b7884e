import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { edgeDrag } from './gestures';
import { PHONE, openApp, topTitle, useBrowser } from './harness';

const browser = useBrowser();
const top = '[data-top="true"]';
const GALLERY_3 = '/photogallery_1623502841_b005d57fb8';

async function titleIs(page: Page, title: string) {
  await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, title);
}

const scrollTop = (page: Page) => page.evaluate(() => document.querySelector<HTMLElement>('[data-top="true"] [data-dashboard-scroll]')!.scrollTop);

describe('dashboard', () => {
  it('shows the six gallery tiles with covers, titles and counts around the full-width card', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll<HTMLImageElement>('[data-top="true"] [data-grid-cell] img')];
      return images.length === 6 && images.every((img) => img.complete && img.naturalWidth > 0);
    });
    const cells = await page.evaluate(() => {
      const grid = document.querySelector('[data-top="true"] [data-dashboard-grid]')!.getBoundingClientRect();
      return [...document.querySelectorAll<HTMLElement>('[data-top="true"] [data-grid-cell]')].map((cell) => {
        const card = cell.firstElementChild!.getBoundingClientRect();
        const img = cell.querySelector('img');
        return {
          title: cell.querySelector('[data-tile-title]')?.textContent ?? 'card',
          count: cell.querySelector('[data-tile-count]')?.textContent ?? null,
          box: [card.left - grid.left, card.top - grid.top, card.width, card.height].map(Math.round),
          cover: img ? img.naturalWidth > 0 && getComputedStyle(img).objectFit === 'cover' : null,
        };
      });
    });
    const w = PHONE.width / 2;
    expect(cells).toEqual([
      { title: 'Gallery 1', count: '15', box: [0, 0, w, 2 * w], cover: true },
      { title: 'Gallery 2', count: '15', box: [w, 0, w, 2 * w], cover: true },
      { title: 'Gallery 3', count: '15', box: [0, 2 * w, w, 2 * w], cover: true },
      { title: 'Gallery 4', count: '15', box: [w, 2 * w, w, 2 * w], cover: true },
      // The card keeps its margin of 10 inside its full-width cell.
      { title: 'card', count: null, box: [10, 4 * w + 10, 2 * w - 20, 2 * w - 20], cover: null },
      { title: 'Gallery 5', count: '15', box: [0, 6 * w, w, 2 * w], cover: true },
      { title: 'Gallery 6', count: '15', box: [w, 6 * w, w, 2 * w], cover: true },
    ]);
    // The grid starts right under the 56-high app bar, which scrolls with it.
    const gridTop = await page.evaluate(() => document.querySelector('[data-top="true"] [data-dashboard-grid]')!.getBoundingClientRect().top);
    expect(gridTop).toBe(56);
    await page.evaluate(() => (document.querySelector('[data-top="true"] [data-dashboard-scroll]')!.scrollTop = 200));
    await expect(page.locator(`${top} header`).evaluate((h) => Math.round(h.getBoundingClientRect().bottom))).resolves.toBe(-144);
    await app.close();
  });

  it('opens Gallery 3 from its tile, and back returns to the same scroll position', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    await page.evaluate(() => (document.querySelector('[data-top="true"] [data-dashboard-scroll]')!.scrollTop = 300));
    await page.locator(top).getByRole('button', { name: 'Gallery 3' }).tap();
    await titleIs(page, 'Gallery 3');
    await expect(page.locator('[data-top="true"]').getAttribute('data-page-name')).resolves.toBe(GALLERY_3);
    await page.locator(top).getByRole('button', { name: 'Back' }).click();
    await titleIs(page, 'Dashboard');
    await expect(page.locator('.page').count()).resolves.toBe(1);
    await expect(scrollTop(page)).resolves.toBe(300);
    await app.close();
  });

  it('opens the side menu with the menu button and with a swipe from the edge', async () => {
    const app = await openApp(browser());
    const { page } = app;
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    await titleIs(page, 'Dashboard');
    await page.locator(top).getByRole('button', { name: 'Open navigation menu' }).click();
    await menu.getByText('Select your favorite gallery').waitFor({ state: 'visible' });
    // A tap on the scrim beside the menu closes it.
    await page.mouse.click(380, 450);
    await menu.waitFor({ state: 'detached' });

    await edgeDrag(page, { y: 450, toX: 300 });
    await menu.getByText('Select your favorite gallery').waitFor({ state: 'visible' });
    await page.waitForFunction(() => {
      const paper = document.querySelector('nav[aria-label="Side menu"]')!.getBoundingClientRect();
      return Math.round(paper.left) === 0;
    });
    await app.close();
  });

  it('pushes a second dashboard from the menu, and back returns to the first', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    await page.locator(top).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Dashboard' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.page').length === 2);
    await titleIs(page, 'Dashboard');
    await expect(page.locator(`${top} [data-grid-cell]`).count()).resolves.toBe(7);
    await page.getByRole('navigation', { name: 'Side menu' }).waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.page').length === 1);
    await expect(topTitle(page).textContent()).resolves.toBe('Dashboard');
    await app.close();
  });

  it('opens the website screen from the menu entry "Admob Privacy Url"', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    await page.locator(top).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Admob Privacy Url' }).click();
    await titleIs(page, 'Admob Privacy Url');
    await expect(page.locator(top).getAttribute('data-page-name')).resolves.toBe('/website_1623503096_9a95966bc9');
    await page.locator(top).getByRole('button', { name: 'Back' }).waitFor({ state: 'visible' });
    await app.close();
  });
});
