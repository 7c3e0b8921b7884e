// What following the dashboard's native ad card costs the main thread in the android pose (over
// dist/ and the device harness), at 4× CPU (RATE): a CPU profile while the dashboard sits still for
// 3 s and while a finger scrolls it down and up twice, as main-thread milliseconds per frame beside
// the 16.7 ms frame budget, with the share of the hit tests and box reads that place the card.
//
//   npm run build && node bench/overlay-follow.mjs        RUNS=5 RATE=1 node bench/overlay-follow.mjs
import { serveDist, phoneBrowser } from './lib.mjs';

const RATE = Number(process.env.RATE ?? 4);
const RUNS = Number(process.env.RUNS ?? 3);
const PLACING = ['elementsFromPoint', 'getBoundingClientRect', 'getAnimations', 'getComputedStyle'];

const server = await serveDist();
const { browser, newPage } = await phoneBrowser();

/** Self time by function name over a profile, in ms. */
function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const times = new Map();
  profile.samples.forEach((id, i) => {
    const name = byId.get(id).callFrame.functionName || '(anonymous)';
    times.set(name, (times.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return times;
}

async function measure(gesture) {
  const page = await newPage({ platform: 'android', ads: { interstitial: 'fail', initializeMs: 0 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.goto(server.url);
  await page.locator('[data-native-ad-view="loaded"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.evaluate(() => {
    const w = window;
    w.__frames = 0;
    w.__counting = true;
    const tick = () => {
      if (!w.__counting) return;
      w.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const started = Date.now();
  if (gesture === 'scroll') {
    for (let i = 0; i < 2; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 206, y: 800 }] });
      for (let y = 784; y >= 200; y -= 16) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 206, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 206, y: 200 }] });
      for (let y = 216; y <= 800; y += 16) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 206, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } else {
    await page.waitForTimeout(3000);
  }
  const ms = Date.now() - started;
  const count = await page.evaluate(() => ((window.__counting = false), window.__frames));
  const { profile } = await cdp.send('Profiler.stop');
  const times = selfTimes(profile);
  const busy = [...times].filter(([name]) => name !== '(idle)').reduce((s, [, ms]) => s + ms, 0);
  const placing = PLACING.reduce((s, name) => s + (times.get(name) ?? 0), 0);
  const scrolled = await page.evaluate(() => document.querySelector('[data-top="true"] [data-dashboard-scroll]').scrollTop);
  await page.context().close();
  if (process.env.TOP) console.error(gesture, [...times].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP)).map(([n, ms]) => `${n} ${Math.round(ms)}`).join(', '));
  return { frames: count, ms, busyMsPerFrame: busy / count, placingMsPerFrame: placing / count, scrolled };
}

const round = (n) => Math.round(n * 100) / 100;
const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const result = { rate: RATE, runs: RUNS, frameBudgetMs: 16.7 };
for (const gesture of ['still', 'scroll']) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(gesture));
  result[gesture] = {
    frames: median(runs.map((r) => r.frames)),
    ms: median(runs.map((r) => r.ms)),
    busyMsPerFrame: round(median(runs.map((r) => r.busyMsPerFrame))),
    placingTheCardMsPerFrame: round(median(runs.map((r) => r.placingMsPerFrame))),
  };
}
console.log(JSON.stringify(result, null, 2));
await browser.close();
await server.close();
