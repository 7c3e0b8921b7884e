// Dashboard figures on the production build at phone size: time from navigation start until the
// dashboard shows every gallery's cover decoded (fresh browser context each run, so nothing is cached),
// and frame pacing during a scripted touch scroll down the grid and back.
import { readGeneratedApp } from '../tools/native-settings.mjs';
import { median, phoneBrowser, serveDist } from './lib.mjs';

// The brand of the build under measure (APP_BRAND_BUILD for another brand's).
const { galleries } = readGeneratedApp();

const RUNS = Number(process.env.RUNS ?? 7);
const server = await serveDist();
const { browser, newPage } = await phoneBrowser();

async function coversDecoded(page) {
  return page.evaluate(
    (count) =>
      new Promise((resolve) => {
        const check = async () => {
          const images = [...document.querySelectorAll('[data-top="true"] [data-grid-cell] img')];
          if (images.length === count && images.every((img) => img.complete && img.naturalWidth > 0)) {
            await Promise.all(images.map((img) => img.decode()));
            const at = performance.now();
            // Layout shifts since navigation start (buffered), to show that loading moved nothing.
            const shift = await new Promise((done) => {
              let sum = 0;
              const observer = new PerformanceObserver((list) => {
                for (const entry of list.getEntries()) sum += entry.hadRecentInput ? 0 : entry.value;
              });
              observer.observe({ type: 'layout-shift', buffered: true });
              setTimeout(() => {
                observer.disconnect();
                done(sum);
              }, 50);
            });
            resolve({ at, shift, thumbnails: images.filter((img) => img.currentSrc.includes('.thumb.')).length });
          } else requestAnimationFrame(check);
        };
        check();
      }),
    galleries.length,
  );
}

const decoded = [];
const shifts = [];
let thumbnails = 0;
for (let i = 0; i < RUNS; i++) {
  const page = await newPage();
  await page.goto(server.url);
  const result = await coversDecoded(page);
  decoded.push(result.at);
  shifts.push(result.shift);
  thumbnails = result.thumbnails;
  await page.context().close();
}

// Scroll smoothness: the grid scrolled down to its end and back, frames timed in the page. Two
// inputs: a finger drag (touch events through the input pipeline, so the overscroll handler is on
// the path) and a wheel fling (synthetic touch flings lose their moves in this Chromium).
const page = await newPage();
await page.goto(server.url);
await coversDecoded(page);
const cdp = await page.context().newCDPSession(page);

async function timed(run) {
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__longFrames = [];
    w.__maxScrollTop = 0;
    w.__stopFrames = false;
    try {
      w.__loaf?.disconnect();
      w.__loaf = new PerformanceObserver((list) => w.__longFrames.push(...list.getEntries().map((e) => Math.round(e.duration))));
      w.__loaf.observe({ type: 'long-animation-frame' });
    } catch {
      // Older Chromium: no long-animation-frame entries.
    }
    const scroller = document.querySelector('[data-top="true"] [data-dashboard-scroll]');
    scroller.addEventListener('scroll', () => (w.__maxScrollTop = Math.max(w.__maxScrollTop, scroller.scrollTop)), { passive: true });
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (!w.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await run();
  return page.evaluate(() => {
    const w = window;
    w.__stopFrames = true;
    const frames = w.__frames.slice(1);
    const sorted = [...frames].sort((a, b) => a - b);
    const pick = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    return {
      frames: frames.length,
      medianFrameMs: Number(pick(0.5).toFixed(1)),
      p95FrameMs: Number(pick(0.95).toFixed(1)),
      longestFrameMs: Number(sorted.at(-1).toFixed(1)),
      framesOver25Ms: frames.filter((f) => f > 25).length,
      longAnimationFramesOver50Ms: w.__longFrames.filter((d) => d > 50).length,
      maxScrollTop: Math.round(w.__maxScrollTop),
      endScrollTop: Math.round(document.querySelector('[data-top="true"] [data-dashboard-scroll]').scrollTop),
    };
  });
}

const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 206, y }] });
const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
async function drag(fromY, toY, strokes) {
  for (let s = 0; s < strokes; s++) {
    await touch('touchStart', fromY);
    const step = Math.sign(toY - fromY) * 16;
    for (let y = fromY + step; Math.abs(y - fromY) <= Math.abs(toY - fromY); y += step) {
      await touch('touchMove', y);
      await frame();
    }
    await touch('touchEnd');
  }
}
const touchDrag = await timed(async () => {
  await drag(850, 150, 2);
  await drag(150, 850, 3);
});
const wheel = (yDistance) => cdp.send('Input.synthesizeScrollGesture', { x: 206, y: 450, yDistance, speed: 1600, gestureSourceType: 'mouse' });
const wheelFling = await timed(async () => {
  await wheel(-1400);
  await wheel(1400);
});
const scroll = { touchDrag, wheelFling };
await page.context().close();
await browser.close();
await server.close();

console.log(
  JSON.stringify(
    {
      runs: RUNS,
      coversDecodedMs: { median: Math.round(median(decoded)), min: Math.round(Math.min(...decoded)), max: Math.round(Math.max(...decoded)) },
      coversFromThumbnails: thumbnails,
      layoutShiftWhileLoading: { max: Number(Math.max(...shifts).toFixed(4)) },
      scroll,
    },
    null,
    2,
  ),
);
