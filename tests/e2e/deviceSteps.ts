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
      // The device says which native view takes a touch there (some take touches by rules of their own).
      const device = (window as unknown as { __deviceSimulation?: { nativeViewAt?: (x: number, y: number) => string | null } }).__deviceSimulation;
      const taker = device?.nativeViewAt?.(px, py);
      if (taker) return `native:${taker}`;
      const el = document.elementFromPoint(px, py);
      const native = el?.closest<HTMLElement>('[data-native-view]');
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
export async function dashboardAtRest(page: Page): Promise<void> {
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
 * itself lies under the finger and 12 px around it (a drag that starts on the ad card is handed
 * to the page by the native side, which its own journey checks; this one is the page's from the
 * start). Returns once the dashboard has come to rest.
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

/** A frame in which a native view of the device layer was drawn where its page does not show it. */
export interface MisplacedFrame {
  readonly frame: number;
  readonly view: string;
  readonly why: string;
}

/**
 * Watches every frame the page renders until `stop`: the native ad card and the banner are to be
 * drawn only inside their host (the card's view, the top page's banner slot), on a page that is
 * not fading, with no other page drawn over that part, and the card not while a view transition
 * draws the screen from pictures of it. Each frame is read after the page's own frame callbacks
 * and layout (a ResizeObserver's turn), so it is what that frame paints.
 */
export async function watchNativeViews(page: Page): Promise<{ stop(): Promise<MisplacedFrame[]> }> {
  await page.evaluate(() => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const w = window as unknown as { __misplaced?: { frame: number; view: string; why: string }[]; __watching?: boolean };
    w.__misplaced = [];
    w.__watching = true;
    const box = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    // Rounding aside: boxes that share less than half a pixel either way do not overlap.
    const overlap = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const inside = (a: Box, b: Box) => a.left >= b.left - 1.5 && a.top >= b.top - 1.5 && a.right <= b.right + 1.5 && a.bottom <= b.bottom + 1.5;
    /** The part of a native view drawn: its box cut by its clip-path inset and the screen. */
    const drawn = (view: HTMLElement): Box | null => {
      if (getComputedStyle(view).display === 'none') return null;
      const b = box(view);
      const inset = /inset\(([^)]*)\)/.exec(view.style.clipPath)?.[1].split(/\s+/).map((v) => parseFloat(v)) ?? [0];
      const [t, r = t, bo = t, l = r] = inset;
      const part = { left: Math.max(0, b.left + l), top: Math.max(0, b.top + t), right: Math.min(innerWidth, b.right - r), bottom: Math.min(innerHeight, b.bottom - bo) };
      return part.right - part.left >= 1 && part.bottom - part.top >= 1 ? part : null;
    };
    const pages = () => [...document.querySelectorAll<HTMLElement>('.page, .page-leaving')];
    const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0;
    const pageOf = (el: Element) => el.closest<HTMLElement>('.page, .page-leaving');
    let frame = 0;
    const check = () => {
      frame++;
      const transition = document.documentElement.matches(':active-view-transition');
      const judge = (name: string, host: Element | null, duringTransition: boolean) => {
        const view = document.querySelector<HTMLElement>(`[data-native-view="${name}"]`);
        const part = view && drawn(view);
        if (!part) return;
        const report = (why: string) => w.__misplaced!.push({ frame, view: name, why });
        if (transition && !duringTransition) return report('drawn over a view transition');
        const own = host && pageOf(host);
        if (!host || !own) return report('drawn with no host on any page');
        if (!inside(part, box(host))) return report(`drawn at ${Math.round(part.left)},${Math.round(part.top)}, its host at ${Math.round(box(host).left)},${Math.round(box(host).top)}`);
        if (Number(getComputedStyle(own).opacity) < 0.99) return report('drawn at full strength over its page fading');
        for (const other of pages()) {
          if (other === own || z(other) <= z(own) || getComputedStyle(other).visibility === 'hidden' || Number(getComputedStyle(other).opacity) < 0.01) continue;
          if (overlap(part, box(other))) return report(`drawn over page "${other.dataset.pageName}", which lies over its own`);
        }
      };
      judge('native-ad', document.querySelector('[data-native-ad-view="loaded"]'), false);
      // The banner belongs to the topmost page with a slot for it; through a view transition it
      // stays over the strip the pages on both sides of it reserve at the same place.
      const slots = [...document.querySelectorAll('[data-banner-view]')].sort((a, b) => z(pageOf(b)!) - z(pageOf(a)!));
      judge('banner', slots[0] ?? null, true);
    };
    const probe = document.createElement('div');
    probe.style.cssText = 'position: fixed; left: 0; top: 0; width: 1px; height: 1px; pointer-events: none; visibility: hidden';
    document.documentElement.append(probe);
    const observer = new ResizeObserver(() => {
      if (w.__watching) check();
    });
    observer.observe(probe);
    // A size changed in every frame's callbacks makes the observer report after that frame's layout.
    const tick = () => {
      if (!w.__watching) {
        observer.disconnect();
        probe.remove();
        return;
      }
      probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return {
    stop: () =>
      page.evaluate(() => {
        const w = window as unknown as { __misplaced: { frame: number; view: string; why: string }[]; __watching: boolean };
        w.__watching = false;
        return w.__misplaced;
      }),
  };
}
