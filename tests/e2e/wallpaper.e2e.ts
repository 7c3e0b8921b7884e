import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';

const browser = useBrowser();
const GALLERY_1 = '#/photogallery_1623502657_e9907d1f36';
const TOP = '[data-top="true"]';

async function viewerOnFirstPicture(simulation: Record<string, unknown>) {
  const app = await openApp(browser(), { platform: 'android', ...simulation }, GALLERY_1);
  await app.page.locator(`${TOP} [data-tile="0"]`).click();
  await app.page.locator(`${TOP} [data-viewer-page]`).waitFor();
  return app;
}

async function cropToDialog(page: Page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.locator(`${TOP} [data-crop-page]`).waitFor();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect.poll(() => crop.isEnabled()).toBe(true);
  await crop.click();
  await page.getByRole('dialog').getByText('Set wallpaper').waitFor();
}

describe('wallpaper and share from the viewer', () => {
  it('crops, asks where, makes two calls for Both and tells the outcome', async () => {
    const app = await viewerOnFirstPicture({});
    await cropToDialog(app.page);
    await app.page.getByRole('dialog').getByText('Both').click();
    await app.page.getByText('Wallpaper set').waitFor();
    const calls = (await app.calls('wallpaper')).filter((c) => c.method === 'setWallpaperFromFile');
    const args = calls.map((c) => c.args as { filePath: string; wallpaperLocation: number });
    expect(args.map((a) => a.wallpaperLocation)).toEqual([1, 2]);
    expect(args[0].filePath).toBe(args[1].filePath);
    expect(args[0].filePath).toMatch(/\/cropped_image\.jpg$/);
    await expect(app.page.locator(`${TOP} [data-crop-page]`).count()).resolves.toBe(0);
    await app.close();
  });

  it('shows "There was an error." for a reply of 0', async () => {
    const app = await viewerOnFirstPicture({ wallpaperReplies: [0] });
    await cropToDialog(app.page);
    await app.page.getByRole('dialog').getByText('Home screen').click();
    await app.page.getByText('There was an error.').waitFor();
    await app.close();
  });

  it('sets nothing when the dialog is dismissed, and the close button returns without a notice', async () => {
    const app = await viewerOnFirstPicture({});
    await cropToDialog(app.page);
    await app.page.keyboard.press('Escape');
    await app.page.getByRole('dialog').waitFor({ state: 'detached' });
    await app.page.waitForTimeout(300);
    expect((await app.calls('wallpaper')).filter((c) => c.method === 'setWallpaperFromFile')).toHaveLength(0);
    await app.page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await app.page.locator(`${TOP} [data-crop-page]`).waitFor();
    await app.page.getByRole('button', { name: 'Close' }).click();
    await app.page.locator(`${TOP} [data-pager]`).waitFor();
    await expect(app.page.getByRole('alert').count()).resolves.toBe(0);
    await app.close();
  });

  it('shares the picture on screen under its own file name', async () => {
    const app = await viewerOnFirstPicture({});
    await app.page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await app.calls('share')).length).toBeGreaterThan(0);
    const [call] = await app.calls('share');
    const { paths } = call.args as { paths: string[] };
    expect(paths).toHaveLength(1);
    expect(paths[0]).toMatch(/\/file_1641542897708\.jpg$/);
    const written = await app.page.evaluate((p) => (window as unknown as { __deviceSimulation: { readTempFile(p: string): Promise<string | null> } }).__deviceSimulation.readTempFile(p), paths[0]);
    expect(written).not.toBeNull();
    await app.close();
  });
});
