// Gallery figures in Chromium at phone size: tap → fully decoded grid, long frames (> 50 ms)
// during a fast grid scroll and a swipe through the viewer, JS heap after every gallery.
import { readGeneratedApp } from '../tools/native-settings.mjs';
import { median, phoneBrowser, serveDist } from './lib.mjs';

// The brand of the build under measure (APP_BRAND_BUILD for another brand's).
const { galleries } = readGeneratedApp();
const [first] = galleries;
const FIRST_COUNT = first.photos.length;

const RUNS = Number(process.env.RUNS ?? 5);
const server = await serveDist();
const { browser, newPage } = await phoneBrowser();

/**
 * Starts a recorder inside the page that stores the time between animation frames on window. It
 * keeps itself going until stopFrames clears the flag, so the two are called in pairs around the
 * movement to be measured.
 */
const longFrames = (page) =>
  page.evaluate(() => {
    const w = window;
    w.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__recording) requestAnimationFrame(tick);
    };
    w.__recording = true;
    requestAnimationFrame(tick);
  });
const stopFrames = (page) =>
  page.evaluate(() => {
    const w = window;
    w.__recording = false;
    // The first entry runs from an arbitrary moment to the next frame and is not a full interval,
    // so it is dropped. Recorded gaps of 5, 17, 17 and 67 ms give 3 frames, 1 long frame and a
    // worst of 67. The 0 in Math.max covers an empty recording.
    const frames = w.__frames.slice(1);
    return { frames: frames.length, longFrames: frames.filter((f) => f > 50).length, worstFrameMs: Math.round(Math.max(0, ...frames)) };
  });

async function dashboardPage() {
  const page = await newPage();
  await page.goto(server.url);
  await page.locator('[data-top="true"]').waitFor();
  // A launch screen that stays past the timeout does not stop the benchmark, since the rejection
  // is swallowed.
  await page.locator('#launch-screen').waitFor({ state: 'detached' }).catch(() => {});
  return page;
}

// Tap on a drawer entry → every tile of the first gallery decoded.
const tapToGrid = [];
for (let i = 0; i < RUNS; i++) {
  const page = await dashboardPage();
  await page.locator('[data-top="true"]').getByRole('button', { name: 'Open navigation menu' }).click();
  const entry = page.getByRole('navigation', { name: 'Side menu' }).getByText(first.title, { exact: true });
  await entry.waitFor();
  // Gives the side menu time to finish opening, which keeps that movement out of the measured
  // time.
  await page.waitForTimeout(400);
  // Both times are read from the page's clock. They can be subtracted only because opening a
  // gallery stays in the same document; a full page load would restart the clock.
  const t0 = await page.evaluate(() => performance.now());
  await entry.click();
  const t1 = await page.evaluate(async (count) => {
    for (;;) {
      const tiles = document.querySelectorAll('[data-top="true"] [data-tile]');
      // The count is compared first because every() is true for an empty list, which would end the
      // wait before any tile exists. Checking once per frame makes the result accurate to about
      // one frame.
      if (tiles.length === count && [...tiles].every((t) => t.getAttribute('data-state') === 'ready')) return performance.now();
      await new Promise((r) => requestAnimationFrame(r));
    }
  }, FIRST_COUNT);
  tapToGrid.push(t1 - t0);
  await page.context().close();
}

// Fast fling through the grid and back, then a swipe through all pictures of the viewer.
const page = await dashboardPage();
// Changing the hash adds a history entry above the dashboard, which the goBack calls later depend
// on. The reload then starts the app directly on the gallery.
await page.evaluate((route) => (location.hash = `#${route}`), first.route);
await page.reload();
// The first three rows, or the whole grid of a smaller gallery.
await page.waitForFunction((count) => document.querySelectorAll('[data-top="true"] [data-tile][data-state="ready"]').length >= count, Math.min(9, FIRST_COUNT));
await longFrames(page);
await page.evaluate(async () => {
  const grid = document.querySelector('[data-top="true"] [data-gallery-grid]');
  for (let round = 0; round < 3; round++) {
    // Moves 60 px per frame, about 3600 px a second at 60 Hz. The browser clamps scrollTop, so the
    // last steps stand still: with 2000 px of content in an 800 px grid, nothing moves beyond
    // 1200.
    for (let y = 0; y <= grid.scrollHeight; y += 60) {
      grid.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(r));
    }
    for (let y = grid.scrollHeight; y >= 0; y -= 60) {
      grid.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(r));
    }
  }
});
const gridScroll = await stopFrames(page);

await page.locator('[data-top="true"] [data-tile="0"]').click();
await page.locator('[data-top="true"] [data-viewer-page]').waitFor();
// Lets the viewer finish opening before recording starts, so its entry is not counted as swiping.
await page.waitForTimeout(500);
await longFrames(page);
await page.evaluate(async (swipes) => {
  const target = document.querySelector('[data-top="true"] [data-pager]');
  for (let n = 0; n < swipes; n++) {
    // The pointerId stays the same from down to up, so the events read as one finger.
    const fire = (type, x) => target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 3, pointerType: 'touch', isPrimary: true, clientX: x, clientY: 450 }));
    fire('pointerdown', 350);
    // One move per frame from 350 to 90 in steps of 26 makes 11 moves and a 260 px swipe to the
    // left, which leads to the next picture.
    for (let x = 350; x >= 90; x -= 26) {
      fire('pointermove', x);
      await new Promise((r) => requestAnimationFrame(r));
    }
    fire('pointerup', 90);
    // Leaves the pager time to settle before the next finger goes down.
    await new Promise((r) => setTimeout(r, 360));
  }
}, FIRST_COUNT - 1);
/**
 * A gallery of 15 pictures takes 14 swipes to reach the end. The title read next goes into the
 * report, where it shows which picture the swipes ended on.
 */
const viewerSwipe = await stopFrames(page);
const lastTitle = await page.locator('[data-top="true"] header h1').textContent();

// Every gallery opened, scrolled to its end, viewer opened on its last picture, then back.
await page.goBack();
const client = await page.context().newCDPSession(page);
await client.send('HeapProfiler.enable');
/**
 * performance.memory exists only in Chromium-based browsers; elsewhere this becomes null and the
 * report prints null.
 */
const heapBefore = (await page.evaluate(() => performance.memory?.usedJSHeapSize)) ?? null;
const menu = () => page.locator('[data-top="true"]').getByRole('button', { name: 'Open navigation menu' });
for (const { title, photos } of galleries) {
  // Pages below the top one stay in the DOM, so more than one .page means something is still open
  // over the dashboard. Going back until one is left brings the menu button within reach.
  while ((await page.locator('.page').count()) > 1) await page.goBack();
  await menu().click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText(title, { exact: true }).click();
  // The tiles must exist before the scroll below, because scrollHeight depends on them.
  await page.waitForFunction((count) => document.querySelectorAll('[data-top="true"] [data-tile]').length === count, photos.length);
  await page.evaluate(async () => {
    const grid = document.querySelector('[data-top="true"] [data-gallery-grid]');
    grid.scrollTop = grid.scrollHeight;
    await new Promise((r) => setTimeout(r, 300));
  });
  await page.waitForFunction((count) => document.querySelectorAll('[data-top="true"] [data-tile][data-state="ready"]').length === count, photos.length);
  await page.locator(`[data-top="true"] [data-tile="${photos.length - 1}"]`).click();
  await page.locator('[data-top="true"] [data-viewer-page]').waitFor();
  await page.waitForTimeout(300);
  await page.goBack();
  // The viewer has to be gone before the next round counts the open pages.
  await page.waitForFunction(() => !document.querySelector('[data-viewer-page]'));
}
while ((await page.locator('.page').count()) > 1) await page.goBack();
// Garbage is collected with only the dashboard open, so the figure shows what the app still holds
// after visiting the galleries, not what was waiting to be freed.
await client.send('HeapProfiler.collectGarbage');
const { usedSize } = await client.send('Runtime.getHeapUsage');

// Heap sizes are bytes divided by 1048576 and rounded to one decimal, so 12345678 bytes print as
// 11.8.
console.log(
  JSON.stringify(
    {
      runs: RUNS,
      tapToDecodedGridMs: { median: Math.round(median(tapToGrid)), min: Math.round(Math.min(...tapToGrid)), max: Math.round(Math.max(...tapToGrid)) },
      gridFastScroll: gridScroll,
      viewerSwipeThrough: { swipes: FIRST_COUNT - 1, ...viewerSwipe, endedOn: lastTitle },
      galleries: galleries.length,
      jsHeapAfterAllGalleriesMB: Math.round((usedSize / 1048576) * 10) / 10,
      jsHeapAtStartMB: heapBefore ? Math.round((heapBefore / 1048576) * 10) / 10 : null,
    },
    null,
    2,
  ),
);
await browser.close();
await server.close();
