/*
 * Checks the hand-over from markup the build drew to the running app. The platform chunk is held
 * back by a route, so the taps land on the drawn markup while the app cannot start. Letting the
 * chunk through then starts the take-over, and an observer installed before the page's own scripts
 * reports what that changed under the root. The order matters: routes and init scripts go in
 * before the page is opened, and the chunk is released only after the pressed state has been seen.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { tap } from './gestures';
import { PHONE, pageSettled, topTitle, useBrowser } from './harness';
import { DIST, galleryTile, shownGallery } from './shipped';

const browser = useBrowser();

/** The file of the browser's platform half: until it is in, the app cannot take over. */
function webPlatformChunk(): string {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
  return manifest['src/platform/web/platform.ts'].file;
}

/** Before the app runs: records what the take-over of the root's markup changed in it. */
function recordTakeOver() {
  const w = window as unknown as { __takeOver?: string[] };
  const watch = new MutationObserver((records) => {
    // Records arrive in document order within one batch, so those after the data-first-screen
    // change are what was altered in the same go. Batches without that change are ignored.
    const start = records.findIndex((r) => r.type === 'attributes' && r.attributeName === 'data-first-screen');
    if (start < 0) return;
    watch.disconnect();
    const root = document.getElementById('root')!;
    w.__takeOver = records
      .slice(start + 1)
      .filter((r) => r.type !== 'attributes' && root.contains(r.target))
      .map((r) => `${r.type} in ${(r.target as Element).outerHTML.slice(0, 120)}: +${r.addedNodes.length} -${r.removedNodes.length}`);
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-first-screen'] });
}

describe('the first screen drawn by the build', () => {
  it('shows before the app runs; a tap then shows pressed and is answered once, by a take-over that replaces nothing', async () => {
    const context = await browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
    // The Promise constructor runs its callback at once, so letThrough is set before any request
    // can wait on held.
    let letThrough!: () => void;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await context.route(`**/${webPlatformChunk()}`, async (route) => {
      await held;
      await route.continue();
    });
    // The test-ad SDK shows no interstitial on the way into the gallery.
    await context.addInitScript(() => Object.assign(window, { __deviceSimulation: { ads: { interstitial: 'fail' }, calls: [] } }));
    await context.addInitScript(recordTakeOver);
    const page = await context.newPage();
    await page.goto(inject('baseUrl'));

    const gallery = shownGallery(1);
    const tile = galleryTile(page, gallery);
    await tile.waitFor();
    expect((await page.locator('#root').getAttribute('data-first-screen'))?.split(' ')).toContain('web');
    await expect(topTitle(page).textContent()).resolves.toBe('Dashboard');
    // Two taps at different points of one tile, both before the app is live. Answering each would
    // leave three pages, the dashboard and two galleries, where the count at the end expects two.
    await tap(page, tile, { left: 6, top: 6 });
    await tap(page, tile);
    await expect.poll(() => tile.evaluate((el) => el.classList.contains('early-press'))).toBe(true);

    letThrough();
    await expect.poll(() => topTitle(page).textContent()).toBe(gallery.title);
    await pageSettled(page);
    // An empty list means the change was seen and nothing else moved. Had the attribute never
    // changed, the value would be undefined and this would fail too.
    await expect(page.evaluate(() => (window as unknown as { __takeOver?: string[] }).__takeOver)).resolves.toEqual([]);
    // One gallery page over the dashboard: the second tap was not made again.
    await expect(page.locator('[data-page-name]').count()).resolves.toBe(2);
    await context.close();
  });
});
