import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { edgeDrag, pull, swipe, tap } from './gestures';
import { openApp, pageSettled, topTitle, useBrowser, type AppPage } from './harness';

const browser = useBrowser();
const TOP = '[data-top="true"]';
const GALLERY_1 = '#/photogallery_1623502657_e9907d1f36';
const FIRST_PICTURE = /photogallery_1623502657_e9907d1f36\/file_1641542897708\.jpg$/;
const DAY = 86_400_000;
const UNHANDLED_WALLPAPER_FAILURE = 'An error has occurred while trying to set wallpaper.';

describe('inputs that once stopped the app', () => {
  it.each(['#/100%', '#%', '#/%E0%A4%A'])('an address fragment of %s opens the dashboard, also after a reload', async (fragment) => {
    const app = await openApp(browser(), {}, fragment);
    await expect(topTitle(app.page).textContent()).resolves.toBe('Dashboard');
    await app.page.locator('#launch-screen').waitFor({ state: 'detached' });
    await app.page.reload();
    await app.page.locator('#launch-screen').waitFor({ state: 'detached' });
    await expect(topTitle(app.page).textContent()).resolves.toBe('Dashboard');
    await app.close();
  });

  it('with site data blocked (localStorage throws) the app starts; the failed read reaches the crash reporter', async () => {
    const app = await openApp(browser(), {}, '', {
      beforeLoad: async (context) => {
        await context.addInitScript(() => {
          Object.defineProperty(window, 'localStorage', {
            configurable: true,
            get() {
              throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
            },
          });
        });
      },
    });
    await app.page.locator('#launch-screen').waitFor({ state: 'detached' });
    await expect(topTitle(app.page).textContent()).resolves.toBe('Dashboard');
    await expect
      .poll(async () => (await app.calls('crashReporter')).filter((c) => c.method === 'captureException').map((c) => (c.args as { message: string }).message))
      .toEqual([expect.stringContaining('Access is denied')]);
    await app.close();
  });

  it('a finger swiping the side menu open from the edge leaves no "Unable to preventDefault" in the log', async () => {
    const messages: string[] = [];
    const app = await openApp(browser(), {}, '', { beforeLoad: async (context) => void context.on('console', (m) => messages.push(m.text())) });
    await edgeDrag(app.page, { y: 400, toX: 260 });
    await app.page.getByRole('navigation', { name: 'Side menu' }).getByText('Gallery 1', { exact: true }).waitFor();
    await swipe(app.page, { x: 280, y: 500 }, { x: 20, y: 500 });
    await app.page.getByRole('navigation', { name: 'Side menu' }).waitFor({ state: 'hidden' });
    expect(messages.filter((m) => m.includes('preventDefault'))).toEqual([]);
    await app.close();
  });
});

/** A finger's tap on a control once nothing moves: no hero in flight, the control where it stays. */
async function touch(page: Page, target: Locator) {
  await pageSettled(page);
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    }, { interval: 50 })
    .toBe(true);
  await tap(page, target);
}

/** A rating state that makes the prompt due at the next frame build. */
async function ratingDue(context: BrowserContext) {
  await context.addInitScript((day) => {
    localStorage.setItem('prefs.rateApp_minimumDate', String(Date.now() - day));
    localStorage.setItem('prefs.rateApp_launches', '3');
    localStorage.setItem('prefs.rateApp_doNotOpenAgain', 'false');
  }, DAY);
}

function consoleOf(context: BrowserContext): string[] {
  const lines: string[] = [];
  context.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function viewerOnFirstPicture(simulation: Record<string, unknown>, beforeLoad?: (context: BrowserContext) => Promise<void>): Promise<AppPage> {
  const app = await openApp(browser(), { platform: 'android', ...simulation }, GALLERY_1, { beforeLoad });
  await touch(app.page, app.page.locator(`${TOP} [data-tile="0"]`));
  await app.page.locator(`${TOP} [data-viewer-page]`).waitFor();
  await pageSettled(app.page);
  return app;
}

async function cropAndChoose(page: Page, location: 'Home screen' | null) {
  await touch(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await page.locator(`${TOP} [data-crop-page]`).waitFor();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect.poll(() => crop.isEnabled()).toBe(true);
  await touch(page, crop);
  if (location) {
    await page.getByRole('dialog').getByText('Set wallpaper').waitFor();
    await touch(page, page.getByRole('dialog').getByText(location));
  }
}

const captured = async (app: AppPage) =>
  (await app.calls('crashReporter')).filter((c) => c.method === 'captureException').map((c) => (c.args as { message: string }).message);

describe('faults injected through the platform layer', () => {
  it('preferences that cannot be opened: the app runs, the read failure is logged, no prompt this run', async () => {
    let log: string[] = [];
    const app = await openApp(browser(), { faults: { preferences: 'open' } }, '', {
      beforeLoad: async (context) => {
        log = consoleOf(context);
        await ratingDue(context);
      },
    });
    await expect.poll(() => log.some((l) => l.includes('Rating state could not be read: Simulated preferences failure: cannot be opened'))).toBe(true);
    await touch(app.page, app.page.locator(TOP).getByRole('button', { name: 'Open navigation menu' }));
    await touch(app.page, app.page.getByRole('navigation', { name: 'Side menu' }).getByText('Gallery 2', { exact: true }));
    await app.page.waitForFunction(() => document.querySelector('[data-top="true"] header h1')?.textContent === 'Gallery 2');
    await expect(app.page.getByRole('dialog', { name: 'Rate app' }).count()).resolves.toBe(0);
    await app.close();
  });

  it('preferences that cannot be written: the prompt still answers and closes, the failure is only logged', async () => {
    let log: string[] = [];
    const app = await openApp(browser(), { platform: 'android', faults: { preferences: 'write' } }, '', {
      beforeLoad: async (context) => {
        log = consoleOf(context);
        await ratingDue(context);
      },
    });
    await touch(app.page, app.page.locator(TOP).getByRole('button', { name: 'Open navigation menu' }));
    const dialog = app.page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    await touch(app.page, dialog.getByRole('button', { name: 'NO THANKS' }));
    await dialog.waitFor({ state: 'detached' });
    expect(log.filter((l) => l.includes('Rating state could not be saved')).length).toBeGreaterThan(0);
    await expect(app.page.evaluate(() => localStorage.getItem('prefs.rateApp_doNotOpenAgain'))).resolves.toBe('false');
    await expect(app.page.getByRole('status').count()).resolves.toBe(0);
    await app.close();
  });

  it.each([
    ['no temporary directory', { tempDirectory: 'none' }, 'Unable to get temporary directory'],
    ['a file write that fails', { tempWrite: 'fail' }, 'Simulated write failure: /tmp/cropped_image.jpg'],
  ])('%s: the crop ends in the failure notice and a crash report; sharing closes its dialog and shares nothing', async (_name, faults, reported) => {
    const app = await viewerOnFirstPicture({ faults });
    await cropAndChoose(app.page, null);
    await app.page.getByRole('status').filter({ hasText: UNHANDLED_WALLPAPER_FAILURE }).waitFor();
    await expect.poll(() => captured(app)).toEqual([reported]);
    await expect(app.page.getByRole('dialog').count()).resolves.toBe(0);
    await app.page.locator(`${TOP} [data-pager]`).waitFor();

    await touch(app.page, app.page.getByRole('button', { name: 'Share' }));
    await app.page.getByRole('dialog').filter({ hasText: 'Sharing' }).waitFor({ state: 'detached' });
    expect(await app.calls('share')).toEqual([]);
    expect(await app.calls('wallpaper')).toEqual([]);
    await app.close();
  });

  it('a wallpaper service that throws: "There was an error."; one that never answers: no notice, no spinner, the viewer still closes', async () => {
    const app = await viewerOnFirstPicture({ wallpaperReplies: ['throw', 'never'] });
    const { page } = app;
    await cropAndChoose(page, 'Home screen');
    await page.getByRole('status').filter({ hasText: 'There was an error.' }).waitFor();
    await page.getByRole('status').waitFor({ state: 'detached', timeout: 8000 });

    await cropAndChoose(page, 'Home screen');
    await expect.poll(async () => (await app.calls('wallpaper')).length).toBe(2);
    await page.waitForTimeout(1500);
    await expect(page.getByRole('status').count()).resolves.toBe(0);
    await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
    await page.goBack();
    await page.locator(`${TOP} [data-gallery-grid]`).waitFor();
    await expect(topTitle(page).textContent()).resolves.toBe('Gallery 1');
    await app.close();
  });

  const brokenPicture = {
    missing: (route: Route) => route.fulfill({ status: 404, body: 'not found' }),
    truncated: async (route: Route) => {
      const whole = await route.fetch();
      await route.fulfill({ response: whole, body: (await whole.body()).subarray(0, 4096) });
    },
    wrongType: (route: Route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: '<html><body>Not a picture</body></html>' }),
  };

  it.each([
    ['missing', brokenPicture.missing],
    ['of the wrong type (the crop page cannot decode it)', brokenPicture.wrongType],
  ])('a packaged picture %s: setting it as wallpaper ends in the failure notice, the other pictures still swipe in', async (_name, answer) => {
    const app = await viewerOnFirstPicture({}, async (context) => void (await context.route(FIRST_PICTURE, answer)));
    await touch(app.page, app.page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await app.page.getByRole('status').filter({ hasText: UNHANDLED_WALLPAPER_FAILURE }).waitFor();
    await expect(app.page.locator(`${TOP} [data-crop-page]`).count()).resolves.toBe(0);
    expect(await app.calls('wallpaper')).toEqual([]);
    await swipe(app.page, { x: 300, y: 450 }, { x: 40, y: 450 });
    await app.page.waitForFunction(() => document.querySelector('[data-top="true"] header h1')?.textContent === 'Tarvex (14)');
    await app.close();
  });

  it('a packaged picture cut short: the crop page shows what decodes; the crop fails with the notice and sets nothing', async () => {
    const app = await viewerOnFirstPicture({}, async (context) => void (await context.route(FIRST_PICTURE, brokenPicture.truncated)));
    await cropAndChoose(app.page, null);
    await app.page.getByRole('status').filter({ hasText: UNHANDLED_WALLPAPER_FAILURE }).waitFor();
    await expect(app.page.getByRole('dialog').count()).resolves.toBe(0);
    expect(await app.calls('wallpaper')).toEqual([]);
    await app.close();
  });

  it('ad callbacks arriving after release: the closed interstitial opens its gallery once and counts once; released banners count nothing', async () => {
    const app = await openApp(browser(), { platform: 'android', ads: { interstitial: 'fill' }, faults: { lateAdCallbacks: true } });
    const { page } = app;
    await touch(page, page.locator(TOP).getByRole('button', { name: 'Gallery 3' }));
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await ad.waitFor();
    await touch(page, ad.getByRole('button', { name: 'Close ad' }));
    await page.waitForFunction(() => document.querySelector('[data-top="true"] header h1')?.textContent === 'Gallery 3');
    await touch(page, page.locator(TOP).getByRole('button', { name: 'Back' }));
    await page.waitForFunction(() => document.querySelector('[data-top="true"] header h1')?.textContent === 'Dashboard');
    await expect.poll(async () => (await app.calls('ads')).filter((c) => c.method === 'lateCallback').length).toBeGreaterThanOrEqual(6);
    await page.waitForTimeout(200);
    await expect(page.locator('.page').count()).resolves.toBe(1);
    const calls = await app.calls();
    const events = calls.filter((c) => c.method === 'logEvent').map((c) => (c.args as { name: string }).name);
    expect(events.filter((e) => e === 'v3-imp-interstitial-ad')).toHaveLength(1);
    expect(events.filter((e) => e === 'v3-imp-banner-ad')).toHaveLength(calls.filter((c) => c.method === 'loadBanner').length);
    expect(calls.filter((c) => c.method === 'captureException')).toEqual([]);
    await app.close();
  });

  it('a statistics endpoint that never answers: interstitials still show, no re-ping is armed, the next foreground pings again', async () => {
    const pings: string[] = [];
    let log: string[] = [];
    const app = await openApp(browser(), { ads: { interstitial: 'fill' } }, '', {
      beforeLoad: async (context) => {
        log = consoleOf(context);
        await context.route('https://stats.corrivant-builder.example/v3/ping/**', (route) => void pings.push(route.request().url()));
      },
    });
    const { page } = app;
    await expect.poll(() => pings.length).toBe(1);
    await touch(page, page.locator(TOP).getByRole('button', { name: 'Gallery 3' }));
    await page.getByRole('dialog', { name: 'Test interstitial' }).waitFor();
    await page.evaluate(() => {
      let state: DocumentVisibilityState = 'hidden';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => pings.length).toBe(2);
    expect(pings[1]).toContain('&l=0&f=1&');
    expect(log.filter((l) => l.includes('next ping'))).toEqual([]);
    await app.close();
  });

  it('connectivity flapping during a gallery refresh: the grid stays, the refresh ends loaded, no notice', async () => {
    const app = await openApp(browser(), {}, GALLERY_1);
    const { page, context } = app;
    await page.locator(`${TOP} [data-gallery-grid]`).waitFor();
    await pageSettled(page);
    const flapping = (async () => {
      for (let i = 0; i < 6; i++) {
        await context.setOffline(i % 2 === 0);
        await page.waitForTimeout(40);
      }
      await context.setOffline(false);
    })();
    await pull(page, { x: 200, y: 200 }, 240);
    await flapping;
    await page.waitForFunction(() => document.querySelector('[data-top="true"] [data-gallery-state]')?.getAttribute('data-announced') === 'GalleryLoaded');
    await page.waitForTimeout(300);
    await expect(page.locator(`${TOP} [data-tile]`).count()).resolves.toBe(15);
    await expect(page.getByText('Network connection restored').count()).resolves.toBe(0);
    await app.close();
  });
});
