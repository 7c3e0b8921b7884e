import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fingerTap, openPicture, setWallpaper, titleIs, TOP } from './deviceSteps';
import { DEVICE_POSES, openApp, topTitle, useBrowser, type AppPage } from './harness';
import { galleries, galleryWith } from './shipped';

// The system starts the app afresh under the user: Android recreates the activity when a new
// home-screen wallpaper changes the system's colours (API 31 and later), and any phone may end
// the process while the app is in the background. The user comes back where they were.

const browser = useBrowser();
const gallery = galleryWith(3) ?? galleries[0];
const PICTURE = Math.min(2, gallery.photos.length - 1);

/** The gallery, then its picture at PICTURE, by finger. */
async function openPictureAt(app: AppPage): Promise<Page> {
  await openPicture(app.page, gallery, PICTURE);
  await titleIs(app.page, gallery.photos[PICTURE].title);
  return app.page;
}

const restarts = async (app: AppPage) => (await app.calls('device')).filter((c) => c.method === 'restart').length;
const locations = async (app: AppPage) =>
  (await app.calls('WallpaperManager')).filter((c) => c.method === 'setWallpaperFromFile').map((c) => (c.args as { wallpaperLocation: number }).wallpaperLocation);

/** Back through the restored stack: the viewer, then the gallery, then the dashboard. */
async function backToDashboard(app: AppPage): Promise<void> {
  const back = () => fingerTap(app.page, app.page.locator(TOP).getByRole('button', { name: 'Back' }));
  await back();
  await titleIs(app.page, gallery.title);
  await back();
  await titleIs(app.page, 'Dashboard');
}

describe('wallpaper on Android 12 and later', () => {
  it.each([
    ['Home screen', [1]],
    ['Both', [1, 2]],
  ])('%s: the activity is recreated by the new colours, and the app comes back on the picture with "Wallpaper set"', async (row, applied) => {
    const app = await openApp(browser(), { platform: 'android', androidApiLevel: 34 });
    const page = await openPictureAt(app);
    await setWallpaper(page, row);
    await expect.poll(() => restarts(app), { timeout: 10_000 }).toBe(1);
    await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor({ timeout: 10_000 });
    await expect(topTitle(page).textContent()).resolves.toBe(gallery.photos[PICTURE].title);
    // The reply was lost with the old page; the new one asked the service for it, then set what was left.
    expect((await app.calls('WallpaperManager')).map((c) => c.method)).toContain('lastOutcome');
    expect(await locations(app)).toEqual(applied);
    await backToDashboard(app);
    await app.close();
  });

  it('Android 11 keeps the activity: the reply reaches the page that asked', async () => {
    const app = await openApp(browser(), { platform: 'android', androidApiLevel: 30 });
    const page = await openPictureAt(app);
    await setWallpaper(page, 'Home screen');
    await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor();
    expect(await restarts(app)).toBe(0);
    expect((await app.calls('WallpaperManager')).map((c) => c.method)).toEqual(['setWallpaperFromFile']);
    await app.close();
  });
});

describe.each(DEVICE_POSES)('the process ended in the background on %s', (platform) => {
  it('opens again on the picture the user left, over its gallery, and tells of nothing that did not happen', async () => {
    const app = await openApp(browser(), { platform, ...(platform === 'ios' ? { trackingStatus: 'denied' } : {}) });
    const page = await openPictureAt(app);
    await app.device.endProcess();
    await titleIs(page, gallery.photos[PICTURE].title);
    expect(await restarts(app)).toBe(1);
    expect(await page.getByRole('status').count()).toBe(0);
    await backToDashboard(app);
    await app.close();
  });
});
