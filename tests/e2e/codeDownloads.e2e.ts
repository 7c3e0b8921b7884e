import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fingerTap, standsStill, titleIs, TOP, transitionsDone } from './deviceSteps';
import { tap } from './gestures';
import { appStarted, openApp, useBrowser } from './harness';
import { galleries, galleryTile } from './shipped';

// The browser build fetches its later screens and parts over the network after the first screen:
// downloads that fail (the network drops, a file is refused) must come again by themselves, or at
// a touch, once it is back; and a start-up that cannot fetch its code says so and starts once it can.

const browser = useBrowser();
const first = galleries[0];

const menuGlyphs = (page: Page) =>
  page.evaluate(() => {
    const glyphs = [...document.querySelectorAll('nav[aria-label="Side menu"] span[data-codepoint]')];
    return { all: glyphs.length, drawn: glyphs.filter((g) => g.querySelector('svg path') !== null).length };
  });

const crashReports = async (calls: () => Promise<{ method: string; args?: unknown }[]>) =>
  (await calls()).filter((c) => c.method === 'captureException').map((c) => (c.args as { message: string }).message);

const reloadNotice = (page: Page) => page.getByRole('status').filter({ hasText: 'Part of the app could not be loaded.' });
const grid = (page: Page) => page.locator(TOP).locator('[data-gallery-grid] [data-tile]').first();

describe('code that does not come over the network', () => {
  it('a network drop right after start leaves the dashboard as it is; the side menu icons come by themselves once it is back, and the search at a touch', async () => {
    const app = await openApp(browser());
    const { page, context } = app;
    // The first screen is live; what comes after it (screens, icons, the search bar) cannot.
    await context.setOffline(true);
    await page.waitForTimeout(3000);
    await expect(page.getByText('This screen could not be shown.').count()).resolves.toBe(0);
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Open navigation menu' }));
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    await menu.waitFor({ state: 'visible' });
    const offline = await menuGlyphs(page);
    expect(offline.all).toBeGreaterThan(0);
    expect(offline.drawn).toBe(0);

    await context.setOffline(false);
    // No touch: the icons are fetched again as the network returns.
    await expect.poll(() => menuGlyphs(page), { timeout: 10_000 }).toEqual({ all: offline.all, drawn: offline.all });
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // A download cut off as the network dropped can come back only with a fresh page: the app
    // offers it, and a touch on RELOAD gives it.
    await page.waitForTimeout(1500);
    if (await reloadNotice(page).isVisible()) {
      await fingerTap(page, reloadNotice(page).getByRole('button', { name: 'RELOAD' }));
      await page.waitForEvent('load');
      await appStarted(page, false);
    }
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Search' }));
    const field = page.locator(TOP).locator('input[aria-label="Search"]');
    await field.waitFor({ state: 'visible', timeout: 10_000 });
    // "photo" is a tag of every gallery: results come.
    await page.keyboard.insertText('photo');
    await page.locator(TOP).getByRole('region', { name: 'Search results' }).getByRole('listitem').first().waitFor({ timeout: 10_000 });
    await expect(crashReports(app.calls)).resolves.toEqual([]);
    await app.close();
  });

  it.each([
    ['the network returns', 'offline'],
    ['TRY AGAIN is tapped', 'refused'],
  ] as const)('a gallery whose code did not come says so under its app bar, and draws itself when %s', async (_when, how) => {
    // The galleries' code is asked for right after the first screen: refused from the start, so
    // that it has not come when the finger taps.
    let refusing = true;
    let refused = 0;
    const app = await openApp(browser(), {}, '', {
      beforeLoad: (context) =>
        context
          .route(
            (url) => refusing && /\/assets\/GalleryScreen-[^/]*\.js/.test(url.href),
            (route) => {
              refused++;
              return route.abort('connectionrefused');
            },
          )
          .then(() => undefined),
    });
    const { page, context } = app;
    if (how === 'offline') {
      await context.setOffline(true);
      refusing = false;
    }
    await fingerTap(page, galleryTile(page, first));
    await titleIs(page, first.title);
    const notice = page.locator(TOP).getByRole('alert');
    await expect(notice.textContent()).resolves.toContain('This screen could not be loaded.');
    if (how === 'offline') {
      await context.setOffline(false);
    } else {
      // Refused until the finger is on the button (its own retries come after a wait that grows).
      expect(refused).toBeGreaterThan(0);
      const again = notice.getByRole('button', { name: 'TRY AGAIN' });
      await transitionsDone(page);
      await standsStill(again);
      refusing = false;
      await tap(page, again);
    }
    await grid(page).waitFor({ timeout: 10_000 });
    await expect(notice.count()).resolves.toBe(0);
    await titleIs(page, first.title);
    await expect(reloadNotice(page).count()).resolves.toBe(0);
    await expect(crashReports(app.calls)).resolves.toEqual([]);
    await app.close();
  });

  it('a module the galleries import failed for the page: once its file comes, a notice offers a fresh page, and the gallery starts one by itself', async () => {
    // The module loader's requests for a chunk the gallery screen imports are refused (plain
    // requests for the same file pass): the browser keeps that module failed for the page's life.
    let refusing = true;
    const app = await openApp(browser(), {}, '', {
      beforeLoad: (context) =>
        context.route((url) => refusing && /\/assets\/MuiScope-[^/]*\.js/.test(url.href), (route) => (route.request().resourceType() === 'script' ? route.abort('connectionrefused') : route.fallback())).then(() => undefined),
    });
    const { page } = app;
    await reloadNotice(page).waitFor({ timeout: 15_000 });
    refusing = false;
    await fingerTap(page, galleryTile(page, first));
    await page.waitForEvent('load');
    await appStarted(page, false);
    await titleIs(page, first.title);
    await grid(page).waitFor({ timeout: 10_000 });
    await expect(reloadNotice(page).count()).resolves.toBe(0);
    await app.close();
  });

  it.each(['domcontentloaded', 'load'] as const)('a network drop at %s: a message instead of a dead first screen, the app once the network is back, one crash report', async (event) => {
    const app = await openApp(browser(), {}, '', {
      started: false,
      beforeLoad: async (context) => {
        context.on('page', (page) => void (event === 'load' ? page.waitForEvent('load') : page.waitForEvent('domcontentloaded')).then(() => context.setOffline(true)));
      },
    });
    const { page, context } = app;
    await page.waitForTimeout(2500);
    const stalled = await page.evaluate(() => ({
      message: document.getElementById('startup-failure')?.innerText ?? null,
      live: !document.getElementById('root')?.hasAttribute('data-first-screen'),
      broken: document.body.innerText.includes('This screen could not be shown.'),
    }));
    // Either the app got through before the drop, or it says it could not start.
    expect(stalled.broken).toBe(false);
    if (!stalled.live) expect(stalled.message).toContain('could not start');
    await context.setOffline(false);
    await page.waitForFunction(() => !document.getElementById('root')?.hasAttribute('data-first-screen') && !document.getElementById('startup-failure'), null, { timeout: 15_000 });
    await fingerTap(page, galleryTile(page, first));
    await grid(page).waitFor({ timeout: 10_000 });
    const reports = await crashReports(app.calls);
    expect(reports.filter((m) => !m.startsWith('Start-up could not fetch its code'))).toEqual([]);
    expect(reports.length).toBe(stalled.live ? 0 : 1);
    await app.close();
  });
});
