/*
 * Presses the Android hardware back once on a range of screens and checks where that leaves the
 * app. A table pairs the way to each screen with the check to make afterwards, and a single test
 * body runs all the rows. Each row gets a newly opened app, so the ways start from the dashboard
 * and no screen is carried over from another row.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, topTitle, useBrowser, type AppPage } from './harness';
import { TOP, fingerTap, titleIs } from './deviceSteps';
import { WEBSITE, galleries, tileName } from './shipped';

const browser = useBrowser();
/**
 * Falls back to the first gallery when the list has just one, so the gallery case still has
 * something to open.
 */
const [first, second = first] = galleries;

const tapButton = (page: Page, name: string) => fingerTap(page, page.locator(TOP).getByRole('button', { name, exact: true }));

/**
 * Must start on the dashboard. The title is awaited before the tile is tapped, because until then
 * the top page may still be the dashboard.
 */
async function viewer(page: Page): Promise<void> {
  await tapButton(page, tileName(first));
  await titleIs(page, first.title);
  await fingerTap(page, page.locator(`${TOP} [data-tile="0"]`));
  await page.locator(`${TOP} [data-viewer-page]`).waitFor();
}

async function cropPage(page: Page): Promise<void> {
  await viewer(page);
  await tapButton(page, 'SET AS WALLPAPER');
  await page.locator(`${TOP} [data-crop-page]`).waitFor();
}

/**
 * Counts covered pages too, so a count of 1 after the menu closes shows that nothing was pushed.
 */
const pages = (page: Page) => page.locator('.page').count();

// Each case: how the finger gets there, then what one press of the hardware back leaves.
const CASES: [name: string, reach: (page: Page) => Promise<void>, after: (app: AppPage) => Promise<void>][] = [
  [
    'the dashboard: leaves the app',
    async () => {},
    async (app) => expect.poll(async () => (await app.calls('App')).map((c) => c.method)).toContain('exitApp'),
  ],
  [
    'the open side menu: closes it',
    async (page) => {
      await tapButton(page, 'Open navigation menu');
      await page.getByRole('navigation', { name: 'Side menu' }).waitFor();
    },
    async (app) => {
      await app.page.getByRole('navigation', { name: 'Side menu' }).waitFor({ state: 'hidden' });
      expect(await pages(app.page)).toBe(1);
    },
  ],
  [
    'search: closes it',
    async (page) => {
      await tapButton(page, 'Search');
      await page.locator(TOP).getByRole('textbox', { name: 'Search' }).waitFor();
    },
    async (app) => {
      await app.page.locator(TOP).getByRole('textbox', { name: 'Search' }).waitFor({ state: 'detached' });
      await expect(topTitle(app.page).textContent()).resolves.toBe('Dashboard');
    },
  ],
  [
    'a gallery: back to the dashboard',
    async (page) => {
      await tapButton(page, tileName(second));
      await titleIs(page, second.title);
    },
    async (app) => titleIs(app.page, 'Dashboard'),
  ],
  ['the viewer: back to its gallery', viewer, async (app) => titleIs(app.page, first.title)],
  [
    'the crop page: closes the viewer',
    cropPage,
    async (app) => {
      await titleIs(app.page, first.title);
      // The title speaks for the top page alone. This looks through the whole document, so a
      // viewer left anywhere in it keeps the wait going: one press has to remove both the crop
      // page and the viewer.
      await app.page.waitForFunction(() => document.querySelector('[data-viewer-page]') === null);
    },
  ],
  [
    'the location dialog: dismisses it, the viewer stays',
    async (page) => {
      await cropPage(page);
      const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      // The crop button isn't necessarily enabled as soon as its page appears, and the dialog
      // depends on this tap taking effect.
      await expect.poll(() => crop.isEnabled()).toBe(true);
      await fingerTap(page, crop);
      await page.getByRole('dialog').filter({ hasText: 'Set wallpaper' }).waitFor();
    },
    async (app) => {
      await app.page.getByRole('dialog').waitFor({ state: 'detached' });
      await app.page.locator(`${TOP} [data-pager]`).waitFor();
      // Dismissing the dialog must not set a wallpaper, so no call to the plugin may be on record.
      expect(await app.calls('WallpaperManager')).toEqual([]);
    },
  ],
  [
    'the ad-privacy web page: back to the dashboard',
    async (page) => {
      await tapButton(page, 'Open navigation menu');
      await fingerTap(page, page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: WEBSITE.title }));
      await titleIs(page, WEBSITE.title);
    },
    async (app) => titleIs(app.page, 'Dashboard'),
  ],
];

describe('the Android hardware back', () => {
  it.each(CASES)('on %s', async (name, reach, after) => {
    const app = await openApp(browser(), { platform: 'android' });
    await reach(app.page);
    await app.device.pressBack();
    await after(app);
    // Only the first screen hands the back to the system.
    if (!name.startsWith('the dashboard')) expect((await app.calls('App')).map((c) => c.method)).not.toContain('exitApp');
    await app.close();
  });
});
