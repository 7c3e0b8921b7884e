import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, openApp, useBrowser } from './harness';
import { TOP, fingerTap, openPicture, standsStill, transitionsDone, type Rect } from './deviceSteps';
import { press, type Point } from './gestures';
import { galleries } from './shipped';

const browser = useBrowser();
const [first] = galleries;
const PICTURE = { width: first.photos[0].width, height: first.photos[0].height };
const ASPECT = PHONE.width / PHONE.height;

const box = async (page: Page, selector: string): Promise<Rect> => (await page.locator(selector).boundingBox())!;

/** Boxes of the page read in one go, so they all show the same moment of a drag. */
function boxes(page: Page, selectors: string[]): Promise<Rect[]> {
  return page.evaluate(
    (list) =>
      list.map((selector) => {
        const { x, y, width, height } = document.querySelector(selector)!.getBoundingClientRect();
        return { x, y, width, height };
      }),
    selectors,
  );
}

/** `frame` in the picture's own pixels, the picture being drawn at `picture`. */
function inPicture(frame: Rect, picture: Rect): Rect {
  const k = picture.width / PICTURE.width;
  return { x: (frame.x - picture.x) / k, y: (frame.y - picture.y) / k, width: frame.width / k, height: frame.height / k };
}

/** The frame, in the picture's own pixels, read from where the crop area draws the picture and the frame. */
async function frameRect(page: Page): Promise<Rect> {
  const [picture, frame] = await boxes(page, [`${TOP} [data-crop-area] > img`, `${TOP} [data-crop-frame]`]);
  return inPicture(frame, picture);
}

/**
 * The frame, and what the preview shows (its box, against where it draws the whole picture),
 * both in the picture's own pixels and read at the same moment.
 */
async function frameAndPreview(page: Page): Promise<[frame: Rect, preview: Rect]> {
  const [picture, frame, preview, previewPicture] = await boxes(page, [
    `${TOP} [data-crop-area] > img`,
    `${TOP} [data-crop-frame]`,
    `${TOP} [data-wallpaper-preview]`,
    `${TOP} [data-wallpaper-preview] img`,
  ]);
  return [inPicture(frame, picture), inPicture(preview, previewPicture)];
}

/** Two rectangles of picture pixels are the same within `pixels` on every side. */
function expectSame(a: Rect, b: Rect, pixels = 2) {
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(a[key] - b[key]), key).toBeLessThanOrEqual(pixels);
}

const shown = (page: Page) => page.locator(`${TOP} [data-wallpaper-preview]`).getAttribute('data-wallpaper-preview');

/**
 * A finger drag that comes to rest before it lifts, as a hand placing something does: a finger
 * lifted while still moving flings, and Chromium takes the next tap as the fling's stop, not a click.
 */
async function place(page: Page, from: Point, to: Point, steps = 10) {
  const finger = await press(page, from);
  await finger.moveTo(to, steps);
  await finger.moveTo(to, 8);
  await finger.release();
}

async function toCropPage(page: Page) {
  await fingerTap(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await page.locator(`${TOP} [data-crop-frame]`).waitFor();
  await expect.poll(() => page.getByRole('button', { name: 'Crop and set as wallpaper' }).isEnabled()).toBe(true);
  await transitionsDone(page);
  await standsStill(page.locator(`${TOP} [data-crop-page]`));
}

describe('the wallpaper preview on the crop page', () => {
  it.each([
    ['web', {}, 'wallpaper'],
    ['android', { platform: 'android' }, 'WallpaperManager'],
  ] as const)('%s: by finger, on, follows the frame, home ↔ lock by tap and swipe, off, and the wallpaper set is what it showed', async (_pose, simulation, service) => {
    const app = await openApp(browser(), simulation);
    const { page } = app;
    await openPicture(page, first);
    await toCropPage(page);

    await fingerTap(page, page.getByRole('button', { name: 'Preview on home screen' }));
    await expect.poll(() => shown(page)).toBe('home');
    const home = page.getByRole('img', { name: 'Home screen preview' });
    await expect(home.getByText('App 1', { exact: true }).isVisible()).resolves.toBe(true);
    expectSame(...(await frameAndPreview(page)));

    // Smaller by the handle, then moved by a finger on the frame, under the preview.
    const handle = await box(page, `${TOP} [data-crop-handle]`);
    await place(page, { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, { x: handle.x + handle.width / 2 - 100, y: handle.y + handle.height / 2 - 100 });
    const before = await frameRect(page);
    expect(before.width).toBeLessThan(PICTURE.width * 0.8);
    const frame = await box(page, `${TOP} [data-crop-frame]`);
    const finger = await press(page, { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 });
    await finger.moveTo({ x: frame.x + frame.width / 2 + 50, y: frame.y + frame.height / 2 + 70 }, 12);
    // Mid-drag, finger still down: the preview is where the frame is, showing what it frames.
    const [during, previewed] = await frameAndPreview(page);
    expect(during.x - before.x).toBeGreaterThan(50);
    expect(during.y - before.y).toBeGreaterThan(70);
    expectSame(previewed, during);
    await finger.moveTo(finger.at, 8);
    await finger.release();

    await fingerTap(page, page.getByRole('button', { name: 'Preview on lock screen' }));
    await expect.poll(() => shown(page)).toBe('lock');
    const lock = page.getByRole('img', { name: 'Lock screen preview' });
    await expect(lock.locator('.preview-lock-time').textContent()).resolves.toMatch(/^\d{1,2}[:.]\d\d$/);
    await expect(lock.getByText('App 1', { exact: true }).count()).resolves.toBe(0);

    // A swipe on the toggle goes between the two screens.
    const toggle = await box(page, `${TOP} [data-preview-toggle]`);
    const y = toggle.y + toggle.height / 2;
    await place(page, { x: toggle.x + 20, y }, { x: toggle.x + toggle.width - 10, y }, 8);
    await expect.poll(() => shown(page)).toBe('home');
    await place(page, { x: toggle.x + toggle.width - 10, y }, { x: toggle.x + 20, y }, 8);
    await expect.poll(() => shown(page)).toBe('lock');

    const [, cutOut] = await frameAndPreview(page);
    await fingerTap(page, page.getByRole('button', { name: 'Hide preview' }));
    await page.locator(`${TOP} [data-wallpaper-preview]`).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Preview on home screen' }).waitFor();

    await fingerTap(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    const dialog = page.getByRole('dialog').filter({ hasText: 'Set wallpaper' });
    await dialog.waitFor();
    await fingerTap(page, dialog.getByText('Home screen', { exact: true }));
    await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor();
    const [call] = (await app.calls(service)).filter((c) => c.method === 'setWallpaperFromFile');
    const { filePath } = call.args as { filePath: string };
    expect(filePath).toMatch(/\/cropped_image\.jpg$/);
    const written = await page.evaluate((p) => (window as unknown as { __deviceSimulation: { readTempFile(p: string): Promise<string | null> } }).__deviceSimulation.readTempFile(p), filePath);
    const png = Buffer.from(written!, 'base64');
    // The PNG's own size (its header) is the rectangle the preview showed, less the sliver covering trims.
    const size = { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
    expect(Math.abs(size.width - cutOut.width)).toBeLessThanOrEqual(2);
    expect(Math.abs(size.height - cutOut.height)).toBeLessThanOrEqual(2);
    expect(Math.abs(size.width / size.height - ASPECT)).toBeLessThan(0.01);
    await app.close();
  });

  it.each([
    ['as it is', 'no-preference', true],
    ['with reduced motion', 'reduce', false],
  ] as const)('comes in and changes screens with motion only %s', async (_name, reducedMotion, moves) => {
    const app = await openApp(browser(), { platform: 'android' });
    const { page } = app;
    await page.emulateMedia({ reducedMotion });
    await openPicture(page, first);
    await toCropPage(page);
    await fingerTap(page, page.getByRole('button', { name: 'Preview on home screen' }));
    await expect.poll(() => shown(page)).toBe('home');
    const animations = () =>
      page.locator(`${TOP} [data-wallpaper-preview]`).evaluate((el) =>
        [el, el.querySelector('[data-screen]')!].map((e) => getComputedStyle(e).animationName).filter((name) => name !== 'none'),
      );
    await expect(animations()).resolves.toHaveLength(moves ? 2 : 0);
    await app.close();
  });
});
