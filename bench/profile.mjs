// Where the main thread's time goes: a CPU profile of the app's start-up (navigation → every cover
// painted) and of the tap into the first gallery (→ its thumbnails painted), at a CPU throttle, with every
// sample's self time attributed through the build's source maps to a package (react-dom,
// @mui/material, ...) or to a folder of src/. Also lists the network requests of the start-up
// with their start times. Prints JSON.
//
//   npm run build && node bench/profile.mjs           RATE=1 node bench/profile.mjs      BY=source TOP=40 node bench/profile.mjs
//   POSE=android node bench/profile.mjs              (the native half, over dist/ and its maps)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { readGeneratedApp } from '../tools/native-settings.mjs';
import { serveDist } from './lib.mjs';

const RATE = Number(process.env.RATE ?? 4);
const RUNS = Number(process.env.RUNS ?? 3);
const TOP = Number(process.env.TOP ?? 25);
// BY=source attributes self time to each source file instead of its package or folder.
const BY = process.env.BY ?? 'owner';
const POSE = process.env.POSE ?? 'web';
// The brand of the build under measure (APP_BRAND_BUILD for another brand's).
const { galleries } = readGeneratedApp();
const [first] = galleries;
// The first gallery's dashboard tile, named by its title and then its count.
const FIRST_TILE = `[aria-label^=${JSON.stringify(`${first.title}, `)}]`;

// --- source maps ---------------------------------------------------------------------------------

const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** Decodes a source map's mappings into, per generated line, sorted [column, sourceIndex] pairs. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64[char];
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

const maps = new Map();
function sourceOf(url, line, column) {
  const { pathname } = new URL(url);
  if (!maps.has(pathname)) {
    const file = join('dist-maps', `${pathname}.map`);
    maps.set(pathname, existsSync(file) ? (() => {
      const map = JSON.parse(readFileSync(file, 'utf8'));
      return { sources: map.sources, lines: decodeMappings(map.mappings) };
    })() : null);
  }
  const map = maps.get(pathname);
  if (!map) return pathname;
  const segments = map.lines[line] ?? [];
  let lo = 0;
  let hi = segments.length - 1;
  let found = null;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (segments[mid][0] <= column) {
      found = segments[mid];
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found ? map.sources[found[1]] : pathname;
}

/** A source path → the package or app folder it belongs to. */
function owner(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 13).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) {
    const parts = source.slice(src).split('/');
    return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts.join('/');
  }
  return source;
}

/** Self time per owner (ms) of a Profiler.Profile. */
function selfTimes(profile, origin) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const times = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = nodes.get(profile.samples[i]);
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    let key;
    if (!url) key = functionName ? `(${functionName.replace(/[()]/g, '')})` : '(native)';
    else if (!url.startsWith(origin)) key = `(${url.split(/[:/]/)[0]})`;
    else {
      const source = sourceOf(url, lineNumber, columnNumber);
      key = BY === 'source' ? source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '') : owner(source);
    }
    times.set(key, (times.get(key) ?? 0) + dt);
  }
  return times;
}

// --- the run ---------------------------------------------------------------------------------------

const server = await serveDist();
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
});

/** Self time by trace event name on the page's main thread (style, layout, compile, ...). */
function traceSummary(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.tid === e.tid && x.ph === 'X' && x.name === 'FunctionCall'));
  if (!main) return new Map();
  const slices = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const e of slices) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push(e);
  }
  return new Map([...self].map(([k, us]) => [k, us / 1000]));
}

async function trace(cdp, run) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,v8.execute,blink,loading,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  const result = await run();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return { result, events: traceSummary(events) };
}

/**
 * A fresh phone-sized context with the CPU slowed by RATE; interstitials fail so none covers the
 * grid. POSE=android or ios poses as that phone (tests/device), its plugins answering at once.
 */
async function throttledPhone() {
  const device = POSE === 'android' || POSE === 'ios';
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, bypassCSP: device });
  await context.addInitScript((platform) => {
    window.__deviceSimulation = { ...(platform ? { platform, ads: { interstitial: 'fail', initializeMs: 0 } } : { ads: { interstitial: 'fail' } }), calls: [] };
  }, device ? POSE : null);
  if (device) await context.addInitScript({ content: await import('../tests/device/build.mjs').then((m) => m.buildDeviceHarness()) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  return { context, page, cdp };
}

const coversPainted = (page) =>
  page.waitForFunction((count) => {
    const images = [...document.querySelectorAll('img[data-cover]')];
    return images.length === count && images.every((i) => i.complete && i.naturalWidth > 0 && getComputedStyle(i).opacity !== '0');
  }, galleries.length, { polling: 'raf', timeout: 60_000 });

const gridPainted = (page) =>
  page.waitForFunction((count) => {
    const images = [...document.querySelectorAll('[data-top="true"] [data-gallery-grid] img')];
    return images.length === count && images.every((i) => i.complete && i.naturalWidth > 0);
  }, first.photos.length, { polling: 'raf', timeout: 60_000 });

async function profileOnce() {
  const { context, page, cdp } = await throttledPhone();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(server.url);
  await coversPainted(page);
  const startupMs = await page.evaluate(() => performance.now());
  const startup = (await cdp.send('Profiler.stop')).profile;
  const requests = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name.replace(location.origin, ''), startMs: Math.round(e.startTime), endMs: Math.round(e.responseEnd) })),
  );
  const marks = await page.evaluate(() => performance.getEntriesByType('paint').map((e) => ({ name: e.name, ms: Math.round(e.startTime) })));

  await page.locator('#launch-screen').waitFor({ state: 'detached' }).catch(() => {});
  await page.waitForTimeout(800);
  await cdp.send('Profiler.start');
  const t0 = await page.evaluate(() => performance.now());
  await page.locator(FIRST_TILE).first().tap();
  await gridPainted(page);
  const galleryMs = (await page.evaluate(() => performance.now())) - t0;
  const gallery = (await cdp.send('Profiler.stop')).profile;
  await context.close();
  return { startup, startupMs, gallery, galleryMs, requests, marks };
}

/** The start-up once more under a trace (a profile and a trace together would skew each other). */
async function traceOnce() {
  const { context, page, cdp } = await throttledPhone();
  const { events: startup } = await trace(cdp, async () => {
    await page.goto(server.url);
    await coversPainted(page);
  });
  await page.locator('#launch-screen').waitFor({ state: 'detached' }).catch(() => {});
  await page.waitForTimeout(800);
  const { events: gallery } = await trace(cdp, async () => {
    await page.locator(FIRST_TILE).first().tap();
    await gridPainted(page);
  });
  await context.close();
  return { startup, gallery };
}

const runs = [];
const traces = [];
for (let i = 0; i < RUNS; i++) {
  runs.push(await profileOnce());
  traces.push(await traceOnce());
}
await browser.close();
await server.close();

function summary(profiles, total) {
  const sum = new Map();
  for (const p of profiles) for (const [key, ms] of selfTimes(p, server.url)) sum.set(key, (sum.get(key) ?? 0) + ms / profiles.length);
  const rows = [...sum].sort((a, b) => b[1] - a[1]);
  return {
    wallMs: Math.round(total),
    selfMsByOwner: Object.fromEntries(rows.slice(0, TOP).map(([k, ms]) => [k, Math.round(ms)])),
  };
}

const avg = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;
console.log(
  JSON.stringify(
    {
      rate: RATE,
      runs: RUNS,
      startup: summary(runs.map((r) => r.startup), avg(runs.map((r) => r.startupMs))),
      galleryOpen: summary(runs.map((r) => r.gallery), avg(runs.map((r) => r.galleryMs))),
      traceSelfMs: Object.fromEntries(
        ['startup', 'gallery'].map((part) => {
          const sum = new Map();
          for (const t of traces) for (const [k, ms] of t[part]) sum.set(k, (sum.get(k) ?? 0) + ms / traces.length);
          return [part, Object.fromEntries([...sum].sort((a, b) => b[1] - a[1]).slice(0, TOP).map(([k, ms]) => [k, Math.round(ms)]))];
        }),
      ),
      startupRequests: runs.at(-1).requests,
      paints: runs.at(-1).marks,
    },
    null,
    2,
  ),
);
