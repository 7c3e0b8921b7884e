import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pointOf, tap, type Point } from './gestures';
import { openApp, useBrowser, type Pose } from './harness';
import { TOP, fingerTap, openPicture, standsStill, titleIs, transitionsDone } from './deviceSteps';
import { galleries, galleryTile, shownGallery } from './shipped';

const browser = useBrowser();
const [first] = galleries;
const OPENED = shownGallery(0);
// From the first tap's lift to the second one's landing (the finger takes some 25 ms more): both
// within the page change the first tap starts (300 ms on Android and in the browser, 400 ms on
// iOS) and the crop page's entrance.
const GAPS = [50, 150];

const simulation = (pose: Pose) => (pose === 'web' ? {} : { platform: pose });

/** Where a finger would aim at `target` once the screen is at rest. */
async function aimAt(page: Page, target: Locator): Promise<Point> {
  await transitionsDone(page);
  await standsStill(target);
  return pointOf(target);
}

/** Two taps at one point, `gapMs` from the first one's lift to the second one's landing. */
async function doubleTap(page: Page, at: Point, gapMs: number): Promise<void> {
  await tap(page, at);
  await page.waitForTimeout(gapMs);
  await tap(page, at);
}

describe.each(['web', 'android'] as const)('a double tap on SET AS WALLPAPER in the %s pose', (pose) => {
  it.each(GAPS)('opens the crop page and no more (%i ms apart); a tap of its own then crops', async (gapMs) => {
    const app = await openApp(browser(), simulation(pose));
    const { page } = app;
    await openPicture(page, first);
    await doubleTap(page, await aimAt(page, page.getByRole('button', { name: 'SET AS WALLPAPER' })), gapMs);
    await page.locator(`${TOP} [data-crop-page]`).waitFor();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect.poll(() => crop.isEnabled()).toBe(true);
    await transitionsDone(page);
    // The second tap, which the crop button was drawn under, has not cropped: no spinner, no dialog.
    await page.waitForTimeout(300);
    await expect(page.getByRole('progressbar', { name: 'Working' }).count()).resolves.toBe(0);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(page.locator(`${TOP} [data-crop-page]`).count()).resolves.toBe(1);
    // A finger that lands on the crop page at rest presses its button at once.
    await fingerTap(page, crop);
    await page.getByRole('dialog').filter({ hasText: 'Set wallpaper' }).waitFor();
    await app.close();
  });
});

describe.each(['web', 'android', 'ios'] as const)('a double tap on a dashboard tile in the %s pose', (pose) => {
  it.each(GAPS)('opens the gallery and no picture (%i ms apart); a tap of its own then opens one', async (gapMs) => {
    const app = await openApp(browser(), simulation(pose));
    const { page } = app;
    await doubleTap(page, await aimAt(page, galleryTile(page, OPENED)), gapMs);
    await titleIs(page, OPENED.title);
    await transitionsDone(page);
    await page.waitForTimeout(300);
    await expect(page.locator(`${TOP} [data-viewer-page]`).count()).resolves.toBe(0);
    await expect(page.locator(`${TOP} header h1`).textContent()).resolves.toBe(OPENED.title);
    await fingerTap(page, page.locator(`${TOP} [data-tile="0"]`));
    await page.locator(`${TOP} [data-viewer-page]`).waitFor();
    await app.close();
  });
});
