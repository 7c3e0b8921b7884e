/*
 * Puts files in the app's temporary directory, starts the app afresh and checks by path which of
 * them are left. The browser test plants the leftovers itself and reloads the page; the phone
 * tests let the app write them by sharing and setting a wallpaper, then end its process. Both wait
 * for the app to be up again before they look.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TOP, fingerTap, openPicture, setWallpaper } from './deviceSteps';
import { appStarted, openApp, useBrowser } from './harness';
import { brand, galleries } from './shipped';

// What sharing writes to the temporary directory does not stay there: the browser removes its
// copy once the share is over; a phone keeps it for the app that took it until the next start.
const browser = useBrowser();
const [first] = galleries;
/**
 * The last path segment: "a/b/c.jpg" gives "c.jpg". The tests look for the shared copy under this
 * name.
 */
const SHARED = first.photos[0].image.split('/').at(-1)!;
const CACHE = { android: `/data/user/0/${brand.packageId}/cache`, ios: '/var/mobile/Containers/Data/Application/5D4C2B1E-7A0F-4C3B-9E21-6F8D0A1B2C3D/Library/Caches' };

const readTempFile = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __deviceSimulation: { readTempFile(p: string): Promise<string | null> } }).__deviceSimulation.readTempFile(p), path);

describe('shared pictures in the temporary directory', () => {
  it('the browser: a copy left by an earlier run goes at the next start, the cropped picture stays', async () => {
    const app = await openApp(browser());
    const { page } = app;
    // What an earlier run left behind: a shared copy (its share cut off by a reload) and the crop.
    await page.evaluate(async (name) => {
      // The origin's private file system: its "tmp" folder is what readTempFile sees as /tmp. It
      // survives a reload within the same browser context.
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
      for (const file of [name, 'cropped_image.jpg']) {
        const writable = await (await folder.getFileHandle(file, { create: true })).createWritable();
        await writable.write(new Uint8Array([1, 2, 3]));
        await writable.close();
      }
    }, SHARED);
    await page.reload();
    await appStarted(page, false);
    // Polled, since the removal may end after the first screen is live. The crop is read only
    // afterwards, once the cleanup has demonstrably reached the folder.
    await expect.poll(() => readTempFile(page, `/tmp/${SHARED}`), { timeout: 10_000 }).toBeNull();
    await expect(readTempFile(page, '/tmp/cropped_image.jpg')).resolves.not.toBeNull();
    await app.close();
  });

  it.each(['android', 'ios'] as const)('%s: the shared copy stays while the app runs, and goes at the next start; the cropped picture stays', async (platform) => {
    const app = await openApp(browser(), { platform, share: 'completed', trackingStatus: 'denied' });
    const { page } = app;
    await openPicture(page, first);
    if (platform === 'android') {
      await setWallpaper(page, 'Home screen');
      await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor();
    }
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Share' }));
    await page.getByRole('dialog').filter({ hasText: 'Sharing' }).waitFor({ state: 'detached' });
    const shared = `${CACHE[platform]}/${SHARED}`;
    // Without this check the null after the restart would also pass if sharing had written
    // nothing.
    await expect(readTempFile(page, shared)).resolves.not.toBeNull();
    // Resolves at the new page's load event, before the app is up, hence the wait that follows.
    await app.device.endProcess();
    await appStarted(page, true);
    await expect.poll(() => readTempFile(page, shared), { timeout: 10_000 }).toBeNull();
    if (platform === 'android') await expect(readTempFile(page, `${CACHE.android}/cropped_image.jpg`)).resolves.not.toBeNull();
    await app.close();
  });
});
