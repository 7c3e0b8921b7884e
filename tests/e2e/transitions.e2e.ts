import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { edgeDrag, tap } from './gestures';
import { PHONE, openApp, pageSettled, topTitle, useBrowser } from './harness';
import { galleryTile, shownGallery } from './shipped';

const browser = useBrowser();
const TOP = '[data-top="true"]';
const WIDTH = PHONE.width;
// The gallery pushed and popped: one a finger reaches on the first screen.
const OPENED = shownGallery(2);
const GALLERY = OPENED.title;

interface Drawn {
  readonly title: string;
  readonly leaving: boolean;
  readonly visible: boolean;
  readonly left: number;
  readonly width: number;
  readonly opacity: number;
}

/** Records, every frame from now on, where each page of the stack is drawn. */
async function record(page: Page): Promise<() => Promise<Drawn[][]>> {
  await page.evaluate(() => {
    const w = window as unknown as { frames_: unknown[][]; recording: boolean };
    w.frames_ = [];
    w.recording = true;
    const loop = () => {
      w.frames_.push(
        [...document.querySelectorAll<HTMLElement>('.page, .page-leaving')].map((p) => {
          const box = p.getBoundingClientRect();
          const style = getComputedStyle(p);
          return {
            title: p.querySelector('header h1')?.textContent ?? '',
            leaving: p.classList.contains('page-leaving'),
            visible: style.visibility !== 'hidden',
            left: Math.round(box.left),
            width: Math.round(box.width),
            opacity: Number(style.opacity),
          };
        }),
      );
      if (w.recording) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  return () => page.evaluate(() => {
    const w = window as unknown as { frames_: Drawn[][]; recording: boolean };
    w.recording = false;
    return w.frames_;
  });
}

const nonDecreasing = (values: number[]) => values.every((v, i) => i === 0 || v >= values[i - 1] - 0.5);
const nonIncreasing = (values: number[]) => values.every((v, i) => i === 0 || v <= values[i - 1] + 0.5);
const of = (frames: Drawn[][], title: string, leaving = false) => frames.map((f) => f.find((p) => p.title === title && p.leaving === leaving));

describe('page transitions', () => {
  it.each([['android'], ['ios']] as const)('on %s a push draws the new page coming in over the old one, and back plays it in reverse', async (platform) => {
    const app = await openApp(browser(), { platform });
    const { page } = app;
    await pageSettled(page);
    let stop = await record(page);
    await tap(page, galleryTile(page, OPENED));
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, GALLERY);
    await pageSettled(page);
    let frames = (await stop()).filter((f) => f.some((p) => p.title === GALLERY));
    // While the gallery comes in, the dashboard stays drawn under it; afterwards it is hidden.
    const during = frames.filter((f) => f.length === 2 && f[0].visible && f[1].visible);
    expect(during.length).toBeGreaterThanOrEqual(3);
    expect(frames.at(-1)!.map((p) => [p.title, p.visible])).toEqual([['Dashboard', false], [GALLERY, true]]);
    const incoming = of(frames, GALLERY).map((p) => p!);
    const outgoing = of(during, 'Dashboard').map((p) => p!);
    if (platform === 'android') {
      // Zooms up from 85 % while it fades in; the page below grows a little.
      expect(incoming[0].width).toBeLessThan(WIDTH * 0.9);
      expect(incoming[0].opacity).toBeLessThan(0.5);
      expect(nonDecreasing(incoming.map((p) => p.width))).toBe(true);
      expect(nonDecreasing(incoming.map((p) => p.opacity))).toBe(true);
      expect(Math.max(...outgoing.map((p) => p.width))).toBeGreaterThan(WIDTH * 1.02);
    } else {
      // Slides in from the trailing edge; the page below moves left behind it.
      expect(incoming[0].left).toBeGreaterThan(WIDTH / 2);
      expect(nonIncreasing(incoming.map((p) => p.left))).toBe(true);
      expect(Math.min(...outgoing.map((p) => p.left))).toBeLessThan(-WIDTH / 5);
      expect(incoming.every((p) => p.opacity === 1)).toBe(true);
    }
    expect(incoming.at(-1)).toMatchObject({ left: 0, width: WIDTH, opacity: 1 });

    stop = await record(page);
    await tap(page, page.locator(TOP).getByRole('button', { name: 'Back' }));
    await topTitle(page).filter({ hasText: 'Dashboard' }).waitFor();
    await page.waitForFunction(() => document.querySelector('.page-leaving') === null);
    frames = await stop();
    // The gallery leaves over the dashboard, which is drawn from the first frame of the pop.
    const leaving = of(frames, GALLERY, true).filter((p) => p !== undefined);
    expect(leaving.length).toBeGreaterThanOrEqual(3);
    const revealed = of(frames.filter((f) => f.some((p) => p.leaving)), 'Dashboard').map((p) => p!);
    expect(revealed.every((p) => p.visible)).toBe(true);
    if (platform === 'android') {
      expect(nonIncreasing(leaving.map((p) => p.width))).toBe(true);
      expect(leaving.at(-1)!.opacity).toBe(0);
      expect(nonIncreasing(revealed.map((p) => p.width))).toBe(true);
    } else {
      expect(nonDecreasing(leaving.map((p) => p.left))).toBe(true);
      expect(leaving.at(-1)!.left).toBeGreaterThan(WIDTH * 0.9);
      expect(nonDecreasing(revealed.map((p) => p.left))).toBe(true);
    }
    expect(frames.at(-1)!.map((p) => [p.title, p.visible, p.left, p.width])).toEqual([['Dashboard', true, 0, WIDTH]]);
    await app.close();
  });

  it('on Android the system back while the page is still coming in sends it back from where it is drawn', async () => {
    const app = await openApp(browser(), { platform: 'android' });
    const { page } = app;
    await pageSettled(page);
    // Animations at a twentieth of their speed, as the phone's animation scale does, so that the
    // back comes before the page is in place however busy the machine is.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    const stop = await record(page);
    await tap(page, galleryTile(page, OPENED));
    await page.waitForFunction(() => {
      const top = document.querySelector<HTMLElement>('[data-top="true"]');
      const opacity = top ? Number(getComputedStyle(top).opacity) : 0;
      return opacity > 0.05 && opacity < 0.9;
    });
    await app.device.pressBack();
    await topTitle(page).filter({ hasText: 'Dashboard' }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.page, .page-leaving').length === 1);
    const frames = await stop();
    const coming = of(frames, GALLERY).filter((p) => p !== undefined);
    const leaving = of(frames, GALLERY, true).filter((p) => p !== undefined);
    // It turned back short of its place, without a jump, and faded out the way it came.
    expect(Math.max(...coming.map((p) => p.opacity))).toBeLessThan(1);
    expect(leaving.length).toBeGreaterThanOrEqual(2);
    expect(Math.abs(leaving[0].opacity - coming.at(-1)!.opacity)).toBeLessThan(0.25);
    expect(nonIncreasing(leaving.map((p) => p.opacity))).toBe(true);
    expect(frames.at(-1)!.map((p) => [p.title, p.visible, p.left, p.width])).toEqual([['Dashboard', true, 0, WIDTH]]);
    await app.close();
  });

  it('on iOS the page follows a drag from the left edge, pops past half the width and settles back short of it', async () => {
    const app = await openApp(browser(), { platform: 'ios' });
    const { page } = app;
    await tap(page, galleryTile(page, OPENED));
    await topTitle(page).filter({ hasText: GALLERY }).waitFor();
    await pageSettled(page);
    // The finger comes once the grid's pictures are in and the page is idle: a page busy decoding
    // answers the drag's first move late, and Chromium then takes the touch over for scrolling.
    await page.waitForFunction(() => {
      const tiles = [...document.querySelectorAll('[data-top="true"] [data-tile]')];
      return tiles.length > 0 && tiles.every((tile) => tile.getAttribute('data-state') === 'ready');
    });
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    const drawn = () =>
      page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page, .page-leaving')].map((p) => [getComputedStyle(p).visibility, Math.round(p.getBoundingClientRect().left)]));

    // Short of half the width: the gallery is drawn under the finger over the dashboard, then settles back.
    let finger = await edgeDrag(page, { y: 400, toX: 150, release: false });
    await expect(drawn()).resolves.toEqual([['visible', expect.any(Number)], ['visible', 146]]);
    const [[, belowLeft]] = await drawn();
    expect(belowLeft).toBeLessThan(0);
    await finger.moveTo({ x: 150, y: 400 }, 6);
    await finger.release();
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.page')!).visibility === 'hidden');
    await expect(drawn()).resolves.toEqual([['hidden', 0], ['visible', 0]]);
    await expect(topTitle(page).textContent()).resolves.toBe(GALLERY);

    // Past half the width: back on the dashboard.
    finger = await edgeDrag(page, { y: 400, toX: 260, release: false });
    await expect(drawn()).resolves.toEqual([['visible', expect.any(Number)], ['visible', 256]]);
    await finger.release();
    await topTitle(page).filter({ hasText: 'Dashboard' }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.page, .page-leaving').length === 1);
    await expect(drawn()).resolves.toEqual([['visible', 0]]);
    await app.close();
  });
});
