/*
 * Drives the app in a browser through the picture viewer's wallpaper and share actions, and checks
 * both what appears on screen and which device calls were recorded. A test opens the first
 * gallery's first picture, goes on to the crop page, and reads the result from the calls and from
 * the temporary file the crop wrote. That file is decoded as a PNG, so its size can be compared
 * with a frame worked out from the picture's and the screen's dimensions. The simulation object
 * handed over at opening sets how the device replies, and the app has to be closed at the end of
 * the test.
 */
import { inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, openApp, useBrowser } from './harness';
import { fingerTap } from './deviceSteps';
import { galleries } from './shipped';

const browser = useBrowser();
const first = galleries[0];
const GALLERY_1 = `#${first.route}`;
/**
 * Prefix that ties a locator to the page on top, because pages beneath it can still be in the
 * document and would match the same selectors.
 */
const TOP = '[data-top="true"]';

/**
 * Opens the app directly at the gallery's route and returns once the viewer is on top. The caller
 * owns the returned app and closes it.
 */
async function viewerOnFirstPicture(simulation: Record<string, unknown>) {
  const app = await openApp(browser(), simulation, GALLERY_1);
  await app.page.locator(`${TOP} [data-tile="0"]`).click();
  await app.page.locator(`${TOP} [data-viewer-page]`).waitFor();
  return app;
}

// The packaged full-size picture the journeys crop.
const PICTURE = { width: first.photos[0].width, height: first.photos[0].height };
const SCREEN_ASPECT = PHONE.width / PHONE.height;

/**
 * The callback runs inside the browser, where test variables are out of reach, so the path goes in
 * as an argument. The result is the file's content in base64, or null when there is no such file.
 */
const readTempFile = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __deviceSimulation: { readTempFile(p: string): Promise<string | null> } }).__deviceSimulation.readTempFile(p), path);

/**
 * Counts at the moment of the call without waiting, so callers first wait for the screen they
 * expect to have settled.
 */
const notices = (page: Page) => page.getByRole('status').count();

/** Width and height of a PNG, after checking its signature, its chunks and that its pixel data inflates to the full image. */
function decodePng(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  // The step has no fixed size: it depends on the length field each chunk starts with, so the loop
  // advances at the end of its body.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    chunks.push({ type: bytes.toString('latin1', at + 4, at + 8), data: bytes.subarray(at + 8, at + 8 + length) });
    // Twelve bytes surround the data: four of length, four of type and four of checksum. An empty
    // IEND chunk therefore still moves on by 12, which ends the loop exactly at the buffer's end.
    // The checksum itself is not compared.
    at += 12 + length;
  }
  // With no chunks at all the optional access gives undefined, so this fails as an assertion
  // before the header is read below.
  expect(chunks[0]?.type).toBe('IHDR');
  expect(chunks.at(-1)?.type).toBe('IEND');
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8, 13);
  expect(depth).toBe(8);
  // The size formula further down counts one pass over the rows; an interlaced image stores
  // several passes and would not fit it.
  expect(interlace).toBe(0);
  // Samples per pixel by colour type. Palette images (type 3) are left out, so they come back
  // undefined and fail the next check.
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colourType];
  expect(channels).toBeDefined();
  // The IDAT chunks are slices of a single zlib stream, so they are joined in file order before
  // inflating. A damaged or cut-off stream makes inflateSync throw. For a 100 by 50 picture with 3
  // channels the result must be 50 * (1 + 300) = 15050 bytes.
  const pixels = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  // One filter byte per row, then the row's samples.
  expect(pixels.length).toBe(height * (1 + width * channels));
  return { width, height };
}

/**
 * Goes from the viewer to the open location dialog and stops there, with no location chosen, so
 * the caller decides between picking one and dismissing it.
 */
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
    await app.page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor();
    const calls = (await app.calls('wallpaper')).filter((c) => c.method === 'setWallpaperFromFile');
    const args = calls.map((c) => c.args as { filePath: string; wallpaperLocation: number });
    // Comparing the whole list fixes the number of calls and their order too: location 1 first,
    // then 2.
    expect(args.map((a) => a.wallpaperLocation)).toEqual([1, 2]);
    // Both calls must name the same file, so one crop serves the two locations.
    expect(args[0].filePath).toBe(args[1].filePath);
    expect(args[0].filePath).toMatch(/\/cropped_image\.jpg$/);
    await expect(app.page.locator(`${TOP} [data-crop-page]`).count()).resolves.toBe(0);

    const written = await readTempFile(app.page, args[0].filePath);
    expect(written).not.toBeNull();
    const png = decodePng(Buffer.from(written!, 'base64'));
    // The default frame is the largest of the screen's shape inside the picture, at the picture's own pixels.
    const frameWidth = Math.min(PICTURE.width, PICTURE.height * SCREEN_ASPECT);
    // Height follows from the width, whichever side limited it. A 1000 by 800 picture and an
    // aspect of 0.5 give a width of min(1000, 400) = 400 and a height of 800.
    const frameHeight = frameWidth / SCREEN_ASPECT;
    expect(png).toEqual({ width: Math.round(frameWidth), height: Math.round(frameHeight) });
    // Whole pixels keep the shape to within one pixel of the side that was not cut to the picture's edge.
    expect(Math.abs(png.width - png.height * SCREEN_ASPECT)).toBeLessThanOrEqual(1);
    await app.close();
  });

  it('cuts the resized frame out at the picture\'s own pixels', async () => {
    const app = await viewerOnFirstPicture({});
    const { page } = app;
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.locator(`${TOP} [data-crop-frame]`).waitFor();
    // Wait out the page's entry slide so the handle stays where it was measured.
    await page.waitForFunction(() => Math.abs(document.querySelector('[data-crop-page]')!.getBoundingClientRect().y) < 0.5);
    const area = (await page.locator(`${TOP} [data-crop-area]`).boundingBox())!;
    const handle = (await page.locator(`${TOP} [data-crop-handle]`).boundingBox())!;
    const before = (await page.locator(`${TOP} [data-crop-frame]`).boundingBox())!;
    // A mouse drag: real input, so the pointer capture of the handle holds.
    const [x, y] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight moves of 24 pixels take the handle 192 pixels left and up, shrinking the frame from
    // that corner.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x - 24 * i, y - 24 * i);
    await page.mouse.up();
    const frame = (await page.locator(`${TOP} [data-crop-frame]`).boundingBox())!;
    // Proves the drag took effect; with the frame unchanged, the size checks below would say
    // nothing about resizing.
    expect(frame.width).toBeLessThan(before.width * 0.8);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog').getByText('Set wallpaper').waitFor();
    // The file is read without a wait of its own, so it has to be written by the time the dialog
    // appears.
    const png = decodePng(Buffer.from((await readTempFile(page, '/tmp/cropped_image.jpg'))!, 'base64'));
    // Screen pixels per picture pixel of the contained picture.
    const scale = Math.min(area.width / PICTURE.width, area.height / PICTURE.height);
    // Converts the frame from screen to picture pixels. A 2000 pixel wide picture drawn 400 wide
    // has a scale of 0.2, so a 150 pixel frame must yield about 750. One pixel is allowed for
    // rounding.
    expect(Math.abs(png.width - frame.width / scale)).toBeLessThanOrEqual(1);
    expect(Math.abs(png.height - frame.height / scale)).toBeLessThanOrEqual(1);
    expect(Math.abs(png.width - png.height * SCREEN_ASPECT)).toBeLessThanOrEqual(1);
    await app.close();
  });

  it('gives the frame the screen\'s new shape after a rotation, and crops that shape', async () => {
    const app = await viewerOnFirstPicture({});
    const { page } = app;
    await fingerTap(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await page.locator(`${TOP} [data-crop-frame]`).waitFor();
    const landscape = { width: PHONE.height, height: PHONE.width };
    // Swapping the viewport's sides while the crop page is open stands for the rotation.
    await page.setViewportSize(landscape);
    const aspect = landscape.width / landscape.height;
    await expect
      .poll(async () => {
        const frame = await page.locator(`${TOP} [data-crop-frame]`).boundingBox();
        // A frame that is not drawn gives null, which fails the comparison and makes the poll try
        // again.
        return frame ? Math.abs(frame.width / frame.height - aspect) : null;
      })
      .toBeLessThan(0.02);
    // The picture stays loaded: no spinner comes back, and the crop button is live.
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect.poll(() => crop.isEnabled()).toBe(true);
    await expect(page.getByRole('progressbar', { name: 'Loading the picture' }).count()).resolves.toBe(0);
    await fingerTap(page, crop);
    await page.getByRole('dialog').getByText('Set wallpaper').waitFor();
    const png = decodePng(Buffer.from((await readTempFile(page, '/tmp/cropped_image.jpg'))!, 'base64'));
    // The largest frame of the landscape shape inside the picture.
    const frameWidth = Math.min(PICTURE.width, PICTURE.height * aspect);
    expect(png).toEqual({ width: Math.round(frameWidth), height: Math.round(frameWidth / aspect) });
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
    // A call that should not happen gives no event to wait for, so a fixed pause leaves time for a
    // late one to be recorded.
    await app.page.waitForTimeout(300);
    expect((await app.calls('wallpaper')).filter((c) => c.method === 'setWallpaperFromFile')).toHaveLength(0);
    await app.page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await app.page.locator(`${TOP} [data-crop-page]`).waitFor();
    await app.page.getByRole('button', { name: 'Close' }).click();
    // Close leads back to the pager of the viewer, unlike the system back in the next test, which
    // goes on to the gallery grid.
    await app.page.locator(`${TOP} [data-pager]`).waitFor();
    await expect(notices(app.page)).resolves.toBe(0);
    await app.close();
  });

  it('closes the viewer on the system back from the crop page, setting nothing', async () => {
    const app = await viewerOnFirstPicture({});
    const { page } = app;
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.locator(`${TOP} [data-crop-page]`).waitFor();
    await page.goBack();
    await page.locator(`${TOP} [data-gallery-grid]`).waitFor();
    // Searches the whole document rather than the top page, so a viewer left underneath the grid
    // would be caught as well.
    await page.waitForFunction(() => document.querySelector('[data-viewer-page]') === null);
    await expect(page.locator(`${TOP} header h1`).textContent()).resolves.toBe(first.title);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(notices(page)).resolves.toBe(0);
    expect(await app.calls('wallpaper')).toHaveLength(0);
    await app.close();
  });

  it('dismisses the location dialog on the system back, keeping the viewer and setting nothing', async () => {
    const app = await viewerOnFirstPicture({});
    const { page } = app;
    await cropToDialog(page);
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect(page.locator(`${TOP} [data-pager]`).count()).resolves.toBe(1);
    // The heading is the picture's title, not the gallery's, which shows that back took away the
    // dialog and left the viewer.
    await expect(page.locator(`${TOP} header h1`).textContent()).resolves.toBe(first.photos[0].title);
    await expect(notices(page)).resolves.toBe(0);
    expect(await app.calls('wallpaper')).toHaveLength(0);
    await app.close();
  });

  it('shares the picture on screen under its own file name, and its copy goes once the share is over', async () => {
    const app = await viewerOnFirstPicture({});
    // This browser has no Web Share with files: the picture is downloaded.
    const download = app.page.waitForEvent('download');
    await app.page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await app.calls('share')).length).toBeGreaterThan(0);
    const [call] = await app.calls('share');
    const { paths } = call.args as { paths: string[] };
    expect(paths).toHaveLength(1);
    expect(paths[0].split('/').at(-1)).toBe(first.photos[0].image.split('/').at(-1));
    expect((await download).suggestedFilename()).toBe(first.photos[0].image.split('/').at(-1));
    // Null means the temporary copy is gone. Removal may come after the download event, hence the
    // poll.
    await expect.poll(() => readTempFile(app.page, paths[0])).toBeNull();
    await app.close();
  });
});
