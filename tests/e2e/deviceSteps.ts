import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { swipe, tap } from './gestures';
import { PHONE } from './harness';
import { galleryTile, type ShippedGallery } from './shipped';

export const TOP = '[data-top="true"]';

/**
 * Waits out a running view transition (the hero flights between pages: while one runs the page
 * under it takes no touches) and a page change or a screen coming in (`data-screen`: the crop
 * page), so a finger aims at a screen at rest: one still in motion does not take its taps.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const effect = a.effect as KeyframeEffect | null;
      const moving = a.pending || a.playState === 'running';
      if ((effect?.pseudoElement ?? '').startsWith('::view-transition')) return !moving;
      const target = effect?.target;
      const screen = target instanceof HTMLElement && (target.classList.contains('page') || target.classList.contains('page-leaving') || target.hasAttribute('data-screen'));
      return !(screen && moving);
    }),
  );
}

/** Waits until `target` stands still: the same box in two frames running. */
export async function standsStill(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = '';
        const check = () => {
          const r = el.getBoundingClientRect();
          const key = `${r.x},${r.y},${r.width},${r.height}`;
          if (key === last) done();
          else {
            last = key;
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * A finger on the middle of what `target` shows, once no hero flight runs and the target has
 * stopped moving, as a person aims at a button: whatever is drawn there takes the touch.
 */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  await transitionsDone(page);
  await standsStill(target);
  await tap(page, target);
}

export async function titleIs(page: Page, title: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, title, { timeout });
}

/** What a finger at (x, y) would touch: a native view of the device layer, or the page's element. */
export function underFinger(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const el = document.elementFromPoint(px, py);
      const native = el?.closest('[data-native-view]') as HTMLElement | null;
      if (native) return `native:${native.dataset.nativeView}`;
      if (el?.closest('#launch-screen')) return 'launch-screen';
      return el && document.body.contains(el) ? 'app' : (el?.tagName.toLowerCase() ?? 'nothing');
    },
    [x, y] as const,
  );
}

/** The lines the page logged, as they stand. */
export function linesAfter(log: readonly string[], line: string): string[] {
  const at = log.indexOf(line);
  return at < 0 ? [] : log.slice(at + 1);
}

/** A finger drag from (x, y) by `dy` pixels upwards: the content under it scrolls up. */
export function fingerScroll(page: Page, x: number, y: number, dy: number): Promise<void> {
  return swipe(page, { x, y }, { x, y: y - dy }, 12);
}

/** Waits until the top page's dashboard has stopped scrolling: the same offset for three frames running. */
async function dashboardAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { dashboardRest?: { top: number; frames: number } };
      const top = document.querySelector('[data-top="true"] [data-dashboard-scroll]')!.scrollTop;
      w.dashboardRest = w.dashboardRest?.top === top ? { top, frames: w.dashboardRest.frames + 1 } : { top, frames: 0 };
      return w.dashboardRest.frames >= 2 && delete w.dashboardRest;
    },
    undefined,
    { polling: 'raf' },
  );
}

/**
 * Scrolls the dashboard up with one finger drag up the middle of the screen by `dy` (less where
 * the drag would leave the screen), from y = 700 or the nearest point above it where the page
 * itself lies under the finger and 12 px around it: a drag on a native view, the ad card's, is
 * that view's. Returns once the dashboard has come to rest.
 */
export async function dashboardScroll(page: Page, dy: number): Promise<void> {
  const x = PHONE.width / 2;
  const onPage = async (y: number) => (await Promise.all([y - 12, y, y + 12].map((at) => underFinger(page, x, at)))).every((what) => what === 'app');
  let y = 700;
  while (y > 200 && !(await onPage(y))) y -= 20;
  await fingerScroll(page, x, y, Math.min(dy, y - 60));
  await dashboardAtRest(page);
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The box of a native view of the device layer while it is drawn, else null. */
export function nativeView(page: Page, name: string): Promise<Rect | null> {
  return page.evaluate((n) => {
    const view = document.querySelector<HTMLElement>(`[data-native-view="${n}"]`);
    if (!view || getComputedStyle(view).display === 'none') return null;
    const r = view.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, name);
}

export function boxOf(page: Page, selector: string): Promise<Rect> {
  return page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** From the dashboard, by finger: the gallery, then its picture at `index`, open in the viewer. */
export async function openPicture(page: Page, gallery: ShippedGallery, index = 0): Promise<void> {
  await fingerTap(page, galleryTile(page, gallery));
  await titleIs(page, gallery.title);
  await fingerTap(page, page.locator(`${TOP} [data-tile="${index}"]`));
  await page.locator(`${TOP} [data-viewer-page]`).waitFor();
}

/** In the viewer, by finger: SET AS WALLPAPER, the crop, then the location dialog's `row`. */
export async function setWallpaper(page: Page, row: string): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await page.locator(`${TOP} [data-crop-page]`).waitFor();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect.poll(() => crop.isEnabled()).toBe(true);
  await fingerTap(page, crop);
  const dialog = page.getByRole('dialog').filter({ hasText: 'Set wallpaper' });
  await dialog.waitFor();
  await fingerTap(page, dialog.getByText(row, { exact: true }));
}
