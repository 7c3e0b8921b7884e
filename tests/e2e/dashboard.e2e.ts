import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { edgeDrag } from './gestures';
import { PHONE, openApp, topTitle, useBrowser } from './harness';
import { GALLERIES_BEFORE_CARD, galleries } from './shipped';

const browser = useBrowser();
const top = '[data-top="true"]';
const third = galleries[2];

async function titleIs(page: Page, title: string) {
  await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, title);
}

const scrollTop = (page: Page) => page.evaluate(() => document.querySelector<HTMLElement>('[data-top="true"] [data-dashboard-scroll]')!.scrollTop);

describe('dashboard', () => {
  it('shows the gallery tiles with covers, titles and counts, two by two around the full-width card', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    await page.waitForFunction((count) => {
      const images = [...document.querySelectorAll<HTMLImageElement>('[data-top="true"] [data-grid-cell] img')];
      return images.length === count && images.every((img) => img.complete && img.naturalWidth > 0);
    }, galleries.length);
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
    // Each tile is half the width and twice as high; the card's row lies between the galleries before and after it.
    const tile = (i: number) => {
      const row = Math.floor(i / 2) + (i >= GALLERIES_BEFORE_CARD ? 1 : 0);
      return { title: galleries[i].title, count: String(galleries[i].photos.length), box: [(i % 2) * w, row * 2 * w, w, 2 * w], cover: true };
    };
    const tiles = galleries.map((_, i) => tile(i));
    expect(cells).toEqual([
      ...tiles.slice(0, GALLERIES_BEFORE_CARD),
      // The card keeps its margin of 10 inside its full-width cell.
      { title: 'card', count: null, box: [10, GALLERIES_BEFORE_CARD * w + 10, 2 * w - 20, 2 * w - 20], cover: null },
      ...tiles.slice(GALLERIES_BEFORE_CARD),
    ]);
    // The grid starts right under the 56-high app bar, which scrolls with it.
    const gridTop = await page.evaluate(() => document.querySelector('[data-top="true"] [data-dashboard-grid]')!.getBoundingClientRect().top);
    expect(gridTop).toBe(56);
    await page.evaluate(() => (document.querySelector('[data-top="true"] [data-dashboard-scroll]')!.scrollTop = 200));
    await expect(page.locator(`${top} header`).evaluate((h) => Math.round(h.getBoundingClientRect().bottom))).resolves.toBe(-144);
    await app.close();
  });

  it('opens the third gallery from its tile, and back returns to the same scroll position', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    await page.evaluate(() => (document.querySelector('[data-top="true"] [data-dashboard-scroll]')!.scrollTop = 300));
    await page.locator(top).getByRole('button', { name: third.title }).tap();
    await titleIs(page, third.title);
    await expect(page.locator('[data-top="true"]').getAttribute('data-page-name')).resolves.toBe(third.route);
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
    // The galleries and the native card.
    await expect(page.locator(`${top} [data-grid-cell]`).count()).resolves.toBe(galleries.length + 1);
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
