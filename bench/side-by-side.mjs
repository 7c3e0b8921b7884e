// The app beside framework-free pages of the same screens (bench/baseline/), measured alternately
// in one run, at 1× and 4× CPU (a mid-range phone), a fresh browser context for every run:
//   start-up: navigation start → every dashboard cover decoded and fully shown (no launch screen
//     or splash over it, no fade still running), in the browser build and, over the phones'
//     bundle (dist-device/, `npm run build:device`), in the android pose;
//   tap handled: a touch on the first gallery's tile the moment the covers are shown → the frame
//     that paints the gallery's app bar; and from the same touch → its thumbnails painted (each
//     decoded and fading in);
//   gallery open: the same touch a second after the first screen → its thumbnails painted;
//   frames in scripted touch scrolls and viewer swipes, each checked to have moved what it measures.
// Prints JSON: medians, ratios to the baseline, the budgets and whether each is met.
//
//   npm run build && npm run bench          RUNS=11 npm run bench      RATES=4 npm run bench
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { readGeneratedApp } from '../tools/native-settings.mjs';
import { median, serveDist } from './lib.mjs';

const RUNS = Math.max(1, Number(process.env.RUNS ?? 7));
const RATES = (process.env.RATES ?? '1,4').split(',').map(Number);
// FRAME_RUNS=0 leaves the gestures out (a quick look at start-up and gallery open only).
const FRAME_RUNS = Math.max(0, Number(process.env.FRAME_RUNS ?? 3));
const PHONE = { width: 412, height: 915 };
// A split-screen window, short enough that a grid the full screen shows whole scrolls.
const SHORT = { width: 412, height: 640 };
// The brand of the build under measure (APP_BRAND_BUILD for another brand's).
const { galleries } = readGeneratedApp();
const [first] = galleries;
const GALLERY_ROUTE = `#${first.route}`;
// How many covers and grid pictures each target draws: the app's from its brand, the baseline's
// from its own pages.
const imagesIn = (file, attribute) => (readFileSync(join('bench/baseline', file), 'utf8').match(new RegExp(`<img[^>]*\\s${attribute}[\\s=/>]`, 'g')) ?? []).length;
const COUNTS = {
  app: { covers: galleries.length, grid: first.photos.length, title: first.title, bar: '[data-top="true"] header h1' },
  baseline: { covers: imagesIn('index.html', 'data-cover'), grid: imagesIn('gallery.html', 'data-hero-tile'), title: 'Gallery 1', bar: 'header h1' },
};
COUNTS.android = COUNTS.app;
const DEVICE_DIST = 'dist-device';
const LOOK_MS = 1000;

const BUDGETS = {
  startupRatio: { 1: 1.3, 4: 1.2 },
  androidStartupRatio: { 4: 2 },
  tapHandledRatio: { 1: 1.5, 4: 1.5 },
  galleryOpenRatio: { 1: 1.4, 4: 1.4 },
  firstScreenJsGzipBytes: 60_000,
  gridDecodedBytes: 6_000_000,
  framesOver50MsAt4x: 0,
};

const started = Date.now();
const loadBefore = loadavg();
const server = await serveDist({
  mounts: {
    '/baseline/fonts/': ['node_modules/@fontsource/roboto/files', 'node_modules/@fontsource/lato/files'],
    '/baseline/': 'bench/baseline',
  },
});
const deviceServer = existsSync(join(DEVICE_DIST, 'index.html')) ? await serveDist({ root: DEVICE_DIST }) : null;
if (!deviceServer) console.error(`No ${DEVICE_DIST}/: the android pose is left out (npm run build:device)`);
const deviceHarness = deviceServer ? await import('../tests/device/build.mjs').then((m) => m.buildDeviceHarness()) : null;
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
// No network but this machine, refused at name resolution so no request waits on a route handler.
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
});

const TARGETS = {
  app: { start: server.url, gallery: server.url + GALLERY_ROUTE },
  android: { start: deviceServer?.url },
  baseline: { start: `${server.url}baseline/`, gallery: `${server.url}baseline/gallery.html` },
};

// Runs in every document: marks when the covers, and after a touch the grid's thumbnails, are
// decoded and visible, at the start of the next frame (the one that paints them).
function watchers(counts) {
  const w = window;
  const marks = (w.__marks = {});
  // A srcset image reports its size in CSS pixels: the picked file's own pixels are what is decoded.
  const pixels = async (img) => {
    if (!img.srcset) return [img.naturalWidth, img.naturalHeight];
    const probe = new Image();
    probe.src = img.currentSrc;
    await probe.decode();
    return [probe.naturalWidth, probe.naturalHeight];
  };
  // Shown means all of it: nothing drawn over the page, the picture's fade-in over.
  const covering = () => [...document.querySelectorAll('#launch-screen, [data-native-view="splash"]')].some((el) => getComputedStyle(el).opacity !== '0');
  const shown = (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1' && img.getAnimations().every((a) => a.playState === 'finished');
  // The grid's pictures fade in over 500 ms by design: they count once painted and fading in.
  const painted = (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '0';
  const watch = (name, selector, count, visible) => {
    const step = () => {
      const images = [...document.querySelectorAll(selector)];
      if (images.length !== count || !images.every(visible) || covering()) return requestAnimationFrame(step);
      Promise.all(images.map((img) => img.decode().catch(() => {}))).then(() =>
        requestAnimationFrame(async () => {
          const at = performance.timeOrigin + performance.now();
          const sizes = await Promise.all(images.map(pixels));
          marks[`${name}Bytes`] = sizes.reduce((sum, [w, h]) => sum + w * h * 4, 0);
          marks[`${name}Sizes`] = [...new Set(sizes.map(([w, h]) => `${w}x${h}`))];
          marks[`${name}Sources`] = images.map((img) => img.currentSrc);
          marks[name] = at;
        }),
      );
    };
    requestAnimationFrame(step);
  };
  // The tap is handled once the gallery's app bar is painted.
  const handled = () => {
    const step = () => {
      if (document.querySelector(counts.bar)?.textContent !== counts.title) return requestAnimationFrame(step);
      requestAnimationFrame(() => (marks.handled = performance.timeOrigin + performance.now()));
    };
    requestAnimationFrame(step);
  };
  const afterTap = () => {
    grid();
    handled();
  };
  const grid = () => watch('grid', '[data-gallery-grid] img[data-hero-tile]', counts.grid, painted);
  if (sessionStorage.getItem('__tapAt')) afterTap();
  else {
    watch('covers', 'img[data-cover]', counts.covers, shown);
    addEventListener(
      'pointerdown',
      (event) => {
        if (sessionStorage.getItem('__tapAt')) return;
        sessionStorage.setItem('__tapAt', String(performance.timeOrigin + event.timeStamp));
        afterTap();
      },
      { capture: true },
    );
  }
}

async function open(viewport, rate, target) {
  const android = target === 'android';
  // On a phone the page's content policy does not govern the native views the pose draws into it.
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, bypassCSP: android });
  // Interstitials fail, so no full-screen ad covers what is measured; the pose's plugins answer at once.
  await context.addInitScript((platform) => {
    window.__deviceSimulation = platform ? { platform, ads: { interstitial: 'fail', initializeMs: 0 }, consent: { infoMs: 0 }, calls: [] } : { ads: { interstitial: 'fail' }, calls: [] };
  }, android ? 'android' : null);
  if (android) await context.addInitScript({ content: deviceHarness });
  await context.addInitScript(watchers, COUNTS[target]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** Waits for a condition in the page, through the navigation a tap may start. */
async function until(page, condition) {
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      return await page.waitForFunction(condition, null, { timeout: Math.max(1, deadline - Date.now()), polling: 50 });
    } catch (error) {
      if (Date.now() >= deadline || !/context was destroyed|navigation/i.test(String(error))) throw error;
    }
  }
}

const settled = (page) => page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(), { timeout: 2000 })));

/** Shipped bytes of the JS and CSS a page had fetched by a time (absolute ms), gzip and raw. */
async function shipped(page, until) {
  const urls = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => performance.timeOrigin + e.startTime <= limit)
        .map((e) => e.name),
    until ?? Number.MAX_VALUE,
  );
  const sum = { js: { raw: 0, gzip: 0, files: 0 }, css: { raw: 0, gzip: 0, files: 0 }, names: [] };
  for (const url of urls) {
    const { pathname } = new URL(url);
    const kind = pathname.endsWith('.js') ? 'js' : pathname.endsWith('.css') ? 'css' : null;
    if (!kind || !url.startsWith(server.url)) continue;
    const path = pathname.startsWith('/baseline/') ? join('bench/baseline', pathname.slice(10)) : join('dist', pathname);
    const body = readFileSync(path);
    sum[kind].raw += body.length;
    sum[kind].gzip += gzipSync(body, { level: 9 }).length;
    sum[kind].files += 1;
    sum.names.push(`${pathname.split('/').pop()} ${(gzipSync(body, { level: 9 }).length / 1024).toFixed(1)}`);
  }
  return sum;
}

/** Navigation start → the covers shown, on a fresh page of the target. */
async function startUp(page, target) {
  await page.goto(TARGETS[target].start);
  await page.waitForFunction(() => window.__marks.covers, null, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => ({
    at: window.__marks.covers,
    ms: window.__marks.covers - performance.timeOrigin,
    bytes: window.__marks.coversBytes,
    sizes: window.__marks.coversSizes,
    sources: window.__marks.coversSources,
  }));
}

async function tapFirstTile(page) {
  const tile = await page.locator('img[data-cover]').first().boundingBox();
  await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
  await until(page, () => window.__marks?.grid && window.__marks?.handled);
  return page.evaluate(() => {
    const tapAt = Number(sessionStorage.getItem('__tapAt'));
    return { handledMs: window.__marks.handled - tapAt, ms: window.__marks.grid - tapAt, bytes: window.__marks.gridBytes, sizes: window.__marks.gridSizes, sources: window.__marks.gridSources };
  });
}

/**
 * Two runs on one target, as users do it: a tap the moment the covers are shown, and (a fresh
 * start) a tap after a second's look.
 */
async function startAndOpen(target, rate) {
  const first = await open(PHONE, rate, target);
  try {
    const covers = await startUp(first.page, target);
    const firstScreen = await shipped(first.page, covers.at);
    const atFirstSight = await tapFirstTile(first.page);
    const later = await open(PHONE, rate, target);
    try {
      await startUp(later.page, target);
      // A user looks at the first screen for a moment before tapping.
      await later.page.waitForTimeout(LOOK_MS);
      await settled(later.page);
      const afterStart = await shipped(later.page);
      const grid = await tapFirstTile(later.page);
      return { covers, atFirstSight, grid, firstScreen, afterStart };
    } finally {
      await later.context.close();
    }
  } finally {
    await first.context.close();
  }
}

/** Start-up in the android pose over the phones' bundle: the splash gone and the covers shown. */
async function androidStart(rate) {
  const { context, page } = await open(PHONE, rate, 'android');
  try {
    return await startUp(page, 'android');
  } finally {
    await context.close();
  }
}

// --- frames -------------------------------------------------------------------------------------

/** Starts timing frames in the page; `probe` names what the gesture moves (read every frame). */
function startFrames(page, probe) {
  return page.evaluate((probe) => {
    const w = window;
    const read = () => {
      if (probe === 'pager') {
        const track = document.querySelector('[data-top="true"] [data-pager] > div');
        return track ? new DOMMatrix(getComputedStyle(track).transform).m41 : NaN;
      }
      const el = document.querySelector(probe);
      return el ? el.scrollTop : NaN;
    };
    w.__rec = { frames: [], positions: [read()], long: [], stop: false, refresh: 0 };
    try {
      w.__loaf = new PerformanceObserver((list) => w.__rec.long.push(...list.getEntries().map((e) => e.duration)));
      w.__loaf.observe({ type: 'long-animation-frame' });
    } catch {
      // no long-animation-frame entries in this browser
    }
    let last = performance.now();
    const tick = (now) => {
      w.__rec.frames.push(now - last);
      w.__rec.positions.push(read());
      last = now;
      if (!w.__rec.stop) requestAnimationFrame(tick);
    };
    // The display's refresh interval, measured before the gesture starts.
    return new Promise((ready) => {
      const idle = [];
      let previous = 0;
      const measure = (now) => {
        if (previous) idle.push(now - previous);
        previous = now;
        if (idle.length < 20) return requestAnimationFrame(measure);
        w.__rec.refresh = idle.sort((a, b) => a - b)[idle.length >> 1];
        last = now;
        requestAnimationFrame(tick);
        ready();
      };
      requestAnimationFrame(measure);
    });
  }, probe);
}

function stopFrames(page) {
  return page.evaluate(() => {
    const w = window;
    w.__rec.stop = true;
    w.__loaf?.disconnect();
    const { frames, positions, long, refresh } = w.__rec;
    const moved = positions.filter(Number.isFinite);
    // A frame's length in display refreshes: a few tenths of a millisecond of timer jitter on a
    // 16.7 ms refresh is not a frame over 16.7 ms, one refresh missed is.
    const refreshes = frames.map((f) => Math.round(f / refresh));
    return {
      frames: frames.length,
      refreshMs: Number(refresh.toFixed(2)),
      over16_7: refreshes.filter((n) => n > 1).length,
      over33: refreshes.filter((n) => n > 2).length,
      over50: refreshes.filter((n) => n > 3).length,
      worstMs: Math.round(Math.max(0, ...frames)),
      medianMs: Number([...frames].sort((a, b) => a - b)[frames.length >> 1]?.toFixed(1) ?? 0),
      longAnimationFrames: long.filter((d) => d > 50).length,
      moved: { min: Math.round(Math.min(...moved)), max: Math.round(Math.max(...moved)), distinct: new Set(moved.map(Math.round)).size },
    };
  });
}

const nextFrame = (page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));

/** Finger drags through the input pipeline (so scroll and overscroll handlers are on the path). */
async function drag(page, cdp, x, fromY, toY) {
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  const step = Math.sign(toY - fromY) * 16;
  for (let y = fromY + step; Math.abs(y - fromY) <= Math.abs(toY - fromY); y += step) {
    await touch('touchMove', y);
    await nextFrame(page);
  }
  await touch('touchEnd');
  await page.waitForTimeout(150);
}

function mustMove(name, result, least) {
  const range = result.moved.max - result.moved.min;
  if (!(range >= least)) throw new Error(`${name}: the gesture moved ${range} px (at least ${least} expected); its frames would measure nothing`);
  return result;
}

async function dashboardScroll(target, rate) {
  const { context, page, cdp } = await open(PHONE, rate, target);
  try {
    await page.goto(TARGETS[target].start);
    await page.waitForFunction(() => window.__marks.covers, null, { timeout: 60_000 });
    await page.waitForTimeout(300);
    const scroller = target === 'app' ? '[data-top="true"] [data-dashboard-scroll]' : '[data-dashboard-scroll]';
    await startFrames(page, scroller);
    await drag(page, cdp, 206, 850, 150);
    await drag(page, cdp, 206, 850, 150);
    await drag(page, cdp, 206, 150, 850);
    await drag(page, cdp, 206, 150, 850);
    await drag(page, cdp, 206, 150, 850);
    const result = await stopFrames(page);
    return mustMove(`${target} dashboard scroll`, result, 600);
  } finally {
    await context.close();
  }
}

async function gridScroll(target, rate) {
  const { context, page, cdp } = await open(SHORT, rate, target);
  try {
    await page.goto(TARGETS[target].gallery);
    const scroller = target === 'app' ? '[data-top="true"] [data-gallery-grid]' : '[data-gallery-grid]';
    await page.waitForFunction(
      ({ sel, count }) => {
        const images = [...document.querySelectorAll(`${sel} img`)];
        return images.length === count && images.every((i) => i.complete && i.naturalWidth > 0);
      },
      { sel: scroller, count: COUNTS[target].grid },
      { timeout: 60_000 },
    );
    await page.waitForTimeout(700);
    const range = await page.locator(scroller).evaluate((el) => el.scrollHeight - el.clientHeight);
    await startFrames(page, scroller);
    for (let i = 0; i < 2; i++) {
      await drag(page, cdp, 206, 560, 120);
      await drag(page, cdp, 206, 120, 560);
    }
    const result = await stopFrames(page);
    return { ...mustMove(`${target} grid scroll`, result, Math.min(150, range)), scrollRange: range };
  } finally {
    await context.close();
  }
}

async function viewerSwipes(rate) {
  const { context, page, cdp } = await open(PHONE, rate, 'app');
  // From the first picture to the last.
  const last = COUNTS.app.grid - 1;
  try {
    await page.goto(TARGETS.app.gallery);
    await page.waitForFunction((count) => document.querySelectorAll('[data-top="true"] [data-tile][data-state="ready"]').length === count, COUNTS.app.grid, { timeout: 60_000 });
    await page.locator('[data-top="true"] [data-tile="0"]').tap();
    await page.locator('[data-top="true"] [data-viewer-page]').waitFor();
    await page.waitForTimeout(800);
    const firstTitle = await page.locator('[data-top="true"] header h1').textContent();
    await startFrames(page, 'pager');
    const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }] });
    for (let n = 0; n < last; n++) {
      await touch('touchStart', 350);
      for (let x = 324; x >= 90; x -= 26) {
        await touch('touchMove', x);
        await nextFrame(page);
      }
      await touch('touchEnd');
      await page.waitForTimeout(360);
    }
    const result = await stopFrames(page);
    const ended = await page.locator('[data-top="true"] [data-pager]').getAttribute('data-page');
    const lastTitle = await page.locator('[data-top="true"] header h1').textContent();
    if (ended !== String(last)) throw new Error(`viewer swipes: ended on page ${ended}, not ${last} (${firstTitle} → ${lastTitle})`);
    return { ...mustMove('viewer swipes', result, last * 400), from: firstTitle, to: lastTitle };
  } finally {
    await context.close();
  }
}

// --- the run --------------------------------------------------------------------------------------

const round = (n, digits = 0) => Number(n.toFixed(digits));
const spread = (values) => ({ median: round(median(values)), min: round(Math.min(...values)), max: round(Math.max(...values)) });
const sumFrames = (runs) => ({
  runs: runs.length,
  frames: runs.reduce((s, r) => s + r.frames, 0),
  over16_7: runs.reduce((s, r) => s + r.over16_7, 0),
  over33: runs.reduce((s, r) => s + r.over33, 0),
  over50: runs.reduce((s, r) => s + r.over50, 0),
  worstMs: Math.max(...runs.map((r) => r.worstMs)),
  medianFrameMs: round(median(runs.map((r) => r.medianMs)), 1),
  refreshMs: round(median(runs.map((r) => r.refreshMs)), 2),
  longAnimationFrames: runs.reduce((s, r) => s + r.longAnimationFrames, 0),
  moved: runs.map((r) => r.moved.max - r.moved.min),
});

const byRate = {};
let sample = null;
for (const rate of RATES) {
  const runs = { app: [], baseline: [], android: [] };
  for (let i = 0; i < RUNS; i++) {
    // Alternate which goes first, so neither always meets a warmer machine.
    for (const target of i % 2 ? ['baseline', 'app'] : ['app', 'baseline']) runs[target].push(await startAndOpen(target, rate));
    if (deviceServer) runs.android.push(await androidStart(rate));
  }
  sample ??= { app: runs.app[0], baseline: runs.baseline[0] };
  const frames = { app: { dashboardScroll: [], gridScroll: [], viewerSwipes: [] }, baseline: { dashboardScroll: [], gridScroll: [] } };
  for (let i = 0; i < FRAME_RUNS; i++) {
    for (const target of ['app', 'baseline']) {
      frames[target].dashboardScroll.push(await dashboardScroll(target, rate));
      frames[target].gridScroll.push(await gridScroll(target, rate));
    }
    frames.app.viewerSwipes.push(await viewerSwipes(rate));
  }
  const ratio = (app, baseline) => round(median(app) / median(baseline), 2);
  const figure = (app, baseline, budget) => ({ app: spread(app), baseline: spread(baseline), ratio: ratio(app, baseline), budget: budget ?? null });
  const baselineCovers = runs.baseline.map((r) => r.covers.ms);
  byRate[`${rate}x`] = {
    startupToCoversShownMs: figure(runs.app.map((r) => r.covers.ms), baselineCovers, BUDGETS.startupRatio[rate]),
    androidPoseStartupToCoversShownMs: deviceServer ? figure(runs.android.map((r) => r.ms), baselineCovers, BUDGETS.androidStartupRatio[rate]) : null,
    tapAtFirstSightHandledMs: figure(runs.app.map((r) => r.atFirstSight.handledMs), runs.baseline.map((r) => r.atFirstSight.handledMs), BUDGETS.tapHandledRatio[rate]),
    tapAtFirstSightToGalleryPaintedMs: figure(runs.app.map((r) => r.atFirstSight.ms), runs.baseline.map((r) => r.atFirstSight.ms)),
    tapToGalleryPaintedMs: figure(runs.app.map((r) => r.grid.ms), runs.baseline.map((r) => r.grid.ms), BUDGETS.galleryOpenRatio[rate]),
    frames: FRAME_RUNS
      ? {
          dashboardScroll: { app: sumFrames(frames.app.dashboardScroll), baseline: sumFrames(frames.baseline.dashboardScroll) },
          gridScroll: { app: sumFrames(frames.app.gridScroll), baseline: sumFrames(frames.baseline.gridScroll), viewport: `${SHORT.width}x${SHORT.height}`, scrollRangePx: frames.app.gridScroll[0].scrollRange },
          viewerSwipes: { app: sumFrames(frames.app.viewerSwipes), through: `${frames.app.viewerSwipes[0].from} → ${frames.app.viewerSwipes[0].to}` },
        }
      : null,
  };
}

const kib = (n) => round(n / 1024, 1);
const weight = (s) => ({ jsGzipKiB: kib(s.js.gzip), jsRawKiB: kib(s.js.raw), jsFiles: s.js.files, cssGzipKiB: kib(s.css.gzip), cssFiles: s.css.files, jsGzipBytes: s.js.gzip, filesGzipKiB: s.names });
const images = (r) => ({
  coversDecodedMB: round(r.covers.bytes / 1e6, 2),
  coverSizes: r.covers.sizes,
  gridDecodedMB: round(r.grid.bytes / 1e6, 2),
  gridSizes: r.grid.sizes,
});
const sameCovers = JSON.stringify(sample.app.covers.sources.map((s) => new URL(s).pathname)) === JSON.stringify(sample.baseline.covers.sources.map((s) => new URL(s).pathname));
const sameGrid = JSON.stringify(sample.app.grid.sizes) === JSON.stringify(sample.baseline.grid.sizes);
if (!sameCovers || !sameGrid) console.error('The baseline pages draw other pictures than the app: update bench/baseline/ (the ratios compare unlike pages).');

const rate4 = byRate['4x'];
const framesOver50At4x = rate4?.frames ? rate4.frames.dashboardScroll.app.over50 + rate4.frames.gridScroll.app.over50 + rate4.frames.viewerSwipes.app.over50 : null;
const checks = {
  ...Object.fromEntries(
    Object.entries(byRate).flatMap(([rate, r]) =>
      [
        ['startup', r.startupToCoversShownMs],
        ['android pose startup', r.androidPoseStartupToCoversShownMs],
        ['tap handled', r.tapAtFirstSightHandledMs],
        ['gallery open', r.tapToGalleryPaintedMs],
      ]
        .filter(([, f]) => f && f.budget !== null)
        .map(([name, f]) => [`${name} ${rate} ≤ ${f.budget}× baseline`, f.ratio <= f.budget]),
    ),
  ),
  [`first-screen JS ≤ ${BUDGETS.firstScreenJsGzipBytes / 1000} kB gzip`]: sample.app.firstScreen.js.gzip <= BUDGETS.firstScreenJsGzipBytes,
  [`gallery grid decodes ≤ ${BUDGETS.gridDecodedBytes / 1e6} MB`]: sample.app.grid.bytes <= BUDGETS.gridDecodedBytes,
  ...(framesOver50At4x === null ? {} : { 'no frame over 50 ms in the scrolls and swipes at 4×': framesOver50At4x <= BUDGETS.framesOver50MsAt4x }),
};

console.log(
  JSON.stringify(
    {
      date: new Date().toISOString(),
      machine: { cpus: cpus().length, model: cpus()[0]?.model, loadAverageBefore: loadBefore.map((l) => round(l, 2)), loadAverageAfter: loadavg().map((l) => round(l, 2)), chromium: browser.version() },
      runs: RUNS,
      frameRuns: FRAME_RUNS,
      viewport: `${PHONE.width}x${PHONE.height} DPR 2`,
      ...byRate,
      weight: { firstScreen: { app: weight(sample.app.firstScreen), baseline: weight(sample.baseline.firstScreen) }, afterStartUp: { app: weight(sample.app.afterStart), baseline: weight(sample.baseline.afterStart) } },
      images: { app: images(sample.app), baseline: images(sample.baseline), sameCoverFiles: sameCovers, sameGridSizes: sameGrid },
      budgets: checks,
      allMet: sameCovers && sameGrid && Object.values(checks).every(Boolean),
      seconds: Math.round((Date.now() - started) / 1000),
    },
    null,
    2,
  ),
);
await browser.close();
await server.close();
await deviceServer?.close();
