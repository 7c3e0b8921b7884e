import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { tap } from './gestures';
import { openApp, pageSettled, topTitle, useBrowser } from './harness';
import { fingerTap } from './deviceSteps';
import { galleries, galleryTile } from './shipped';

const browser = useBrowser();
const top = '[data-top="true"]';
// "photo" is a tag of every gallery, at the same place: they come in configuration order.
const GALLERIES = galleries.map((g) => g.title);
const third = GALLERIES[Math.min(2, GALLERIES.length - 1)];
// A picture's title (lower-cased) is a query the field takes, with results.
const [first] = galleries;
const PICTURE_QUERY = first.photos[Math.min(3, first.photos.length - 1)].title.toLowerCase();

async function titleIs(page: Page, title: string) {
  await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, title);
}

/** The titles of the result rows on the top page, once they are the expected ones. */
async function rowsAre(page: Page, titles: readonly string[]) {
  await page.waitForFunction(
    (want) => {
      const rows = [...document.querySelectorAll('[data-top="true"] [role="region"][aria-label="Search results"] [role="listitem"]')];
      return JSON.stringify(rows.map((r) => r.textContent)) === JSON.stringify(want);
    },
    titles,
  );
}

describe('search', () => {
  it('finds the galleries, opens one, comes back to the search as it was, and back closes it', async () => {
    const app = await openApp(browser());
    const { page } = app;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await titleIs(page, 'Dashboard');
    const field = page.locator(top).getByRole('textbox', { name: 'Search' });
    const results = page.locator(top).getByRole('region', { name: 'Search results' });

    await page.locator(top).getByRole('button', { name: 'Search' }).tap();
    await field.waitFor({ state: 'visible' });
    await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await page.keyboard.type('photo');
    await rowsAre(page, GALLERIES);
    // Dashboard rows are 80 high, the first right under the search bar.
    const boxes = await results.getByRole('listitem').evaluateAll((rows) => rows.map((r) => [r.getBoundingClientRect().top, r.getBoundingClientRect().height].map(Math.round)));
    expect(boxes).toEqual(GALLERIES.map((_, i) => [56 + 80 * i, 80]));

    await field.fill('photoqqq');
    await results.getByText('No matches found').waitFor();
    await field.fill('photo');
    await rowsAre(page, GALLERIES);

    await results.getByRole('button', { name: third }).tap();
    await titleIs(page, third);
    // Back once the gallery has come in, as a person aims at a screen at rest.
    await pageSettled(page);
    await page.locator(top).getByRole('button', { name: 'Back' }).click();
    await titleIs(page, 'Dashboard');
    await expect(field.inputValue()).resolves.toBe('photo');
    await rowsAre(page, GALLERIES);

    // The system back closes the field, clears it and shows the grid again.
    await page.goBack();
    await results.waitFor({ state: 'detached' });
    await field.waitFor({ state: 'hidden' });
    await page.locator(top).getByRole('button', { name: third }).waitFor({ state: 'visible' });
    await expect(topTitle(page).isVisible()).resolves.toBe(true);
    await expect(page.locator(`${top} [data-search-bar] input`).inputValue()).resolves.toBe('');
    expect(page.url()).toContain(inject('baseUrl'));

    // A second back leaves the app's first page, as the system back does, without an error.
    await page.goBack();
    await page.waitForURL((url) => !url.href.startsWith(inject('baseUrl')));
    expect(errors).toEqual([]);
    await app.close();
  });

  it('the search icon searches, then closes the search: the grid comes back and no late result covers it', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    const field = page.locator(top).getByRole('textbox', { name: 'Search' });
    await tap(page, page.locator(top).getByRole('button', { name: 'Search' }));
    await field.waitFor({ state: 'visible' });
    await page.keyboard.type(PICTURE_QUERY);
    await page.locator(`${top} [data-search-row]`).first().waitFor();
    await fingerTap(page, page.locator(top).getByRole('button', { name: 'Submit search' }));
    await page.locator(`${top} [data-search-bar]`).waitFor({ state: 'hidden' });
    // The search runs in the page's own thread: once the page is idle its answer has come.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    await expect(page.locator(top).getByRole('region', { name: 'Search results' }).count()).resolves.toBe(0);
    await expect(page.locator(`${top} [data-search-bar] input`).inputValue()).resolves.toBe('');
    await expect(galleryTile(page, first).isVisible()).resolves.toBe(true);
    await app.close();
  });
});
