import type { Locator, Page } from 'playwright-core';

export const TOP = '[data-top="true"]';

/** A finger on the centre of what `target` shows: whatever is drawn there takes the touch. */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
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
      return el?.closest('#root') ? 'app' : (el?.tagName.toLowerCase() ?? 'nothing');
    },
    [x, y] as const,
  );
}

/** The lines the page logged, as they stand. */
export function linesAfter(log: readonly string[], line: string): string[] {
  const at = log.indexOf(line);
  return at < 0 ? [] : log.slice(at + 1);
}
