import type { Locator, Page } from 'playwright-core';

export const TOP = '[data-top="true"]';

/**
 * Waits out a running view transition (the hero flights between pages): while it runs the page
 * under it takes no touches.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith('::view-transition') || a.playState !== 'running'),
  );
}

/** A finger on the centre of what `target` shows: whatever is drawn there takes the touch. */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  await transitionsDone(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap: the target is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export async function titleIs(page: Page, title: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, title, { timeout });
}

/** What a finger at (x, y) would touch: a native view of the device layer, or the page's element. */
export function underFinger(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const el = document.elementFromPoint(px!, py!);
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

/** A finger that touches down at `from`, moves to `to` and lifts: touch input through the browser. */
export async function fingerDrag(page: Page, from: readonly [number, number], to: readonly [number, number], steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (i: number) => ({ x: from[0] + ((to[0] - from[0]) * i) / steps, y: from[1] + ((to[1] - from[1]) * i) / steps });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A finger drag from (x, y) by `dy` pixels upwards: the content under it scrolls up. */
export function fingerScroll(page: Page, x: number, y: number, dy: number): Promise<void> {
  return fingerDrag(page, [x, y], [x, y - dy]);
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
