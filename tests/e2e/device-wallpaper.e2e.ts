/*
 * Takes the first gallery's first picture and checks what the app passes to the system for it: a
 * wallpaper file on Android, a share sheet on both platforms. Each test walks to the picture by
 * finger, presses an action and compares the recorded plugin calls with the expected paths.
 * Replies of the wallpaper service and the outcome of the share sheet are scripted when the app is
 * opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser, type AppPage } from './harness';
import { TOP, boxOf, fingerTap, openPicture, setWallpaper } from './deviceSteps';
import { brand, galleries } from './shipped';

const browser = useBrowser();
const ANDROID_CACHE = `/data/user/0/${brand.packageId}/cache`;
const IOS_CACHE = '/var/mobile/Containers/Data/Application/5D4C2B1E-7A0F-4C3B-9E21-6F8D0A1B2C3D/Library/Caches';
const [first] = galleries;
/** The shared copy's name: the packaged picture's own. */
const SHARED = first.photos[0].image.split('/').at(-1)!;

/** From the dashboard, by finger: the first gallery, then its first picture. */
async function firstPicture(app: AppPage): Promise<Page> {
  await openPicture(app.page, first);
  return app.page;
}

async function wallpaperCalls(app: AppPage) {
  return (await app.calls('WallpaperManager')).filter((c) => c.method === 'setWallpaperFromFile').map((c) => c.args as { filePath: string; wallpaperLocation: number });
}

describe('wallpaper on Android', () => {
  // Each row gives the menu choice, the locations expected in order, the scripted reply to each
  // call, and the notice. "Both" makes two calls, 1 and then 2. Replies of 7, 5 and null count as
  // success, while 0 and a thrown error tell of a failure.
  it.each([
    ['Home screen', [1], [7], 'Wallpaper set'],
    ['Lock screen', [2], [0], 'There was an error.'],
    ['Both', [1, 2], [5, null], 'Wallpaper set'],
    ['Home screen', [1], ['throw'], 'There was an error.'],
  ] as const)('%s: calls the service with %j; its reply %j tells "%s"', async (row, locations, wallpaperReplies, notice) => {
    const app = await openApp(browser(), { platform: 'android', wallpaperReplies });
    const page = await firstPicture(app);
    await setWallpaper(page, row);
    await page.getByRole('status').filter({ hasText: notice }).waitFor();
    const calls = await wallpaperCalls(app);
    expect(calls.map((c) => c.wallpaperLocation)).toEqual(locations);
    // The set folds equal paths together, so with "Both" the two calls must name the same file.
    expect(new Set(calls.map((c) => c.filePath))).toEqual(new Set([`${ANDROID_CACHE}/cropped_image.jpg`]));
    // The service got the file the app wrote: a PNG in the app's cache.
    const written = await page.evaluate((p) => (window as unknown as { __deviceSimulation: { readTempFile(p: string): Promise<string | null> } }).__deviceSimulation.readTempFile(p), calls[0].filePath);
    expect(Buffer.from(written!, 'base64').subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await app.close();
  });

  it('shares the picture through the share sheet, without an anchor, and the "Sharing" dialog goes when the sheet closes', async () => {
    // The sheet is closed without sharing, and the dialog has to go in that case as well.
    const app = await openApp(browser(), { platform: 'android', share: 'canceled' });
    const page = await firstPicture(app);
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Share' }));
    await page.getByRole('dialog').filter({ hasText: 'Sharing' }).waitFor();
    await expect.poll(async () => (await app.calls('Share')).filter((c) => c.method === 'share').map((c) => c.args)).toEqual([{ files: [`file://${ANDROID_CACHE}/${SHARED}`] }]);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await app.calls('AnchoredShare')).toEqual([]);
    await app.close();
  });
});

describe('pictures on iOS', () => {
  it('offers no wallpaper button; Share attaches the sheet to the Share button', async () => {
    const app = await openApp(browser(), { platform: 'ios' });
    const page = await firstPicture(app);
    // A button is named by its label, or by its text if it has none. The full list is compared, so
    // an extra wallpaper button would fail.
    const names = await page.locator(`${TOP} [role="group"][aria-label="Picture actions"] button`).evaluateAll((b) => b.map((x) => x.getAttribute('aria-label') ?? x.textContent));
    expect(names).toEqual(['Zoom', 'Share']);
    const button = page.locator(TOP).getByRole('button', { name: 'Share' });
    await fingerTap(page, button);
    // The anchor must equal the button's box exactly, so this relies on the button staying where
    // it was when tapped.
    const { x, y, width, height } = await boxOf(page, `${TOP} [aria-label="Share"]`);
    await expect.poll(async () => (await app.calls('AnchoredShare')).map((c) => c.args)).toEqual([
      { files: [`file://${IOS_CACHE}/${SHARED}`], anchor: { x, y, width, height } },
    ]);
    await page.getByRole('dialog').filter({ hasText: 'Sharing' }).waitFor({ state: 'detached' });
    await app.close();
  });
});
