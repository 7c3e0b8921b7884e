// Page transitions on the production build at phone size, posing as Android and as iOS: a tap on
// a gallery's tile (the brand's third, or its last if it has fewer) (push), a tap on the back button (pop) and, on iOS, the back gesture from
// the left edge. Frames are timed in the page from the touch until the last page has settled,
// beside the frame budget and a framework-free baseline: the same kind of motion run by the
// Web Animations API on two plain full-screen layers of an empty page. The positions of the
// moving page at its first and last frame show that each gesture moved what is measured. At 4×
// CPU unless RATE says otherwise; the 95th-percentile frame beside its budget of two frames.
import { readGeneratedApp } from '../tools/native-settings.mjs';
import { median, phoneBrowser, serveDist } from './lib.mjs';

const { galleries } = readGeneratedApp();
const gallery = galleries[Math.min(2, galleries.length - 1)];

const RUNS = Number(process.env.RUNS ?? 5);
// The CPU slowed as a mid-range phone's (RATE=1: this machine's own speed).
const RATE = Number(process.env.RATE ?? 4);
const throttle = async (page) => (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: RATE });
const BUDGET_MS = 1000 / 60;
const server = await serveDist();
const { browser, newPage } = await phoneBrowser();

function startFrames(page) {
  return page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__moves = [];
    // One loop per recording: a frame still pending from the last one ends that loop.
    const run = (w.__run ?? 0) + 1;
    w.__run = run;
    let last = null;
    const tick = (now) => {
      if (last !== null) w.__frames.push(now - last);
      last = now;
      const moving = [...document.querySelectorAll('.page, .page-leaving')].filter((p) => p.getAnimations().length > 0 || p.style.transform);
      const top = moving.at(-1);
      if (top) {
        const box = top.getBoundingClientRect();
        w.__moves.push({ page: top.dataset.pageName, left: Math.round(box.left), width: Math.round(box.width), opacity: Number(getComputedStyle(top).opacity) });
      }
      if (w.__run === run) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function stopFrames(page) {
  return page.evaluate(() => {
    window.__run += 1;
    return { frames: window.__frames, moves: window.__moves };
  });
}

const settled = (page) =>
  page.waitForFunction(() => document.querySelector('.page-leaving') === null && document.getAnimations().every((a) => a.playState !== 'running' || !a.effect?.target?.matches?.('.page, .page-leaving')));

function summary(runs) {
  const all = runs.flatMap((r) => r.frames);
  if (process.env.FRAMES) console.error(runs.map((r) => r.frames.map(Math.round).join(' ')).join('\n'));
  const sorted = [...all].sort((a, b) => a - b);
  const pick = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  // The page that moves first, at its first and last recorded frame.
  const first = runs[0].moves[0];
  const { page: _page, ...last } = runs[0].moves.findLast((m) => m.page === first?.page) ?? {};
  delete first?.page;
  return {
    framesPerRun: median(runs.map((r) => r.frames.length)),
    medianFrameMs: Number(pick(0.5).toFixed(1)),
    p95FrameMs: Number(pick(0.95).toFixed(1)),
    longestFrameMs: Number(sorted.at(-1).toFixed(1)),
    framesOverBudget: all.filter((f) => f > BUDGET_MS * 1.5).length,
    movedFrom: first,
    movedTo: last,
  };
}

async function tapAt(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function center(page, locator) {
  const box = await locator.boundingBox();
  return [box.x + box.width / 2, box.y + box.height / 2];
}

async function app(platform) {
  const push = [];
  const pop = [];
  const gesture = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await newPage({ platform });
    await throttle(page);
    await page.goto(server.url);
    await page.waitForFunction(() => [...document.querySelectorAll('[data-top="true"] img[data-cover]')].every((img) => img.complete && img.naturalWidth > 0));
    // On a phone the launch screens take every touch until they are gone.
    await page.waitForFunction(() => !document.getElementById('launch-screen') && !document.querySelector('[data-native-view="splash"]'));
    await page.waitForTimeout(300);
    const cdp = await page.context().newCDPSession(page);
    const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));

    await startFrames(page);
    await tapAt(cdp, ...(await center(page, page.locator('[data-top="true"]').getByRole('button', { name: gallery.title }))));
    await page.waitForFunction(() => document.querySelectorAll('.page').length === 2);
    await settled(page);
    push.push(await stopFrames(page));
    await page.waitForFunction(() => document.querySelectorAll('[data-top="true"] [data-tile][data-state="ready"]').length >= 9);

    await startFrames(page);
    await tapAt(cdp, ...(await center(page, page.locator('[data-top="true"]').getByRole('button', { name: 'Back' }))));
    await page.waitForFunction(() => document.querySelectorAll('.page').length === 1);
    await settled(page);
    pop.push(await stopFrames(page));

    if (platform === 'ios') {
      await tapAt(cdp, ...(await center(page, page.locator('[data-top="true"]').getByRole('button', { name: gallery.title }))));
      await page.waitForFunction(() => document.querySelectorAll('.page').length === 2);
      await settled(page);
      await startFrames(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 400 }] });
      for (let s = 1; s <= 16; s++) {
        await frame();
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 4 + s * 16, y: 400 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForFunction(() => document.querySelectorAll('.page').length === 1);
      await settled(page);
      gesture.push(await stopFrames(page));
    }
    await page.context().close();
  }
  return { push: summary(push), pop: summary(pop), ...(gesture.length ? { backGesture: summary(gesture) } : {}) };
}

// The baseline: two full-screen layers with a picture each, the top one animated in and out the
// same way by the Web Animations API, in an empty page with no framework.
const PICTURE = gallery.photos[0].image;
async function baseline(platform) {
  const runs = [];
  const page = await newPage();
  await throttle(page);
  await page.goto(server.url + 'assets/sys_error_page.html');
  await page.waitForTimeout(100);
  for (let i = 0; i < RUNS * 2; i++) {
    await page.setContent(`<body style="margin:0"><div id="a" style="position:fixed;inset:0;background:#123 url(${PICTURE}) center/cover"></div><div id="b" style="position:fixed;inset:0;background:linear-gradient(#0af,#f0a)"></div></body>`);
    await startFrames(page);
    await page.evaluate(async ([slide, out]) => {
      const a = document.getElementById('a');
      const b = document.getElementById('b');
      const top = slide
        ? [{ transform: 'translateX(100%)' }, { transform: 'translateX(0%)' }]
        : [{ transform: 'scale(0.85)', opacity: 0 }, { transform: 'scale(1)', opacity: 1 }];
      const below = slide ? [{ transform: 'translateX(0%)' }, { transform: 'translateX(-33%)' }] : [{ transform: 'scale(1)' }, { transform: 'scale(1.05)' }];
      const options = { duration: slide ? 400 : 300, easing: 'cubic-bezier(0.2, 0, 0, 1)', direction: out ? 'reverse' : 'normal', fill: 'both' };
      b.classList.add('page');
      await Promise.all([b.animate(top, options).finished, a.animate(below, options).finished]);
    }, [platform === 'ios', i % 2 === 1]);
    runs.push(await stopFrames(page));
  }
  await page.context().close();
  return summary(runs);
}

// The 95th-percentile frame of every push, pop and back gesture within two frames: an interval of
// two refreshes reads 33.3–33.5 ms here, so the budget allows a millisecond of timer jitter.
const P95_BUDGET_MS = Number((2 * BUDGET_MS + 1).toFixed(1));
const result = { runs: RUNS, cpuRate: RATE, frameBudgetMs: Number(BUDGET_MS.toFixed(1)), overBudgetMeans: `> ${(BUDGET_MS * 1.5).toFixed(1)} ms`, p95BudgetMs: P95_BUDGET_MS };
for (const platform of ['android', 'ios']) {
  const measured = await app(platform);
  for (const [name, figures] of Object.entries(measured)) {
    const { movedFrom: a, movedTo: b } = figures;
    const moved = a && b && (Math.abs(a.left - b.left) > 100 || Math.abs(a.width - b.width) > 30 || Math.abs(a.opacity - b.opacity) > 0.5);
    if (!moved) throw new Error(`${platform} ${name}: the page did not move (${JSON.stringify([a, b])})`);
  }
  result[platform] = { ...measured, baseline: await baseline(platform) };
}
result.p95Met = Object.fromEntries(
  ['android', 'ios'].flatMap((platform) =>
    Object.entries(result[platform])
      .filter(([name]) => name !== 'baseline')
      .map(([name, figures]) => [`${platform} ${name}: ${figures.p95FrameMs} ms`, figures.p95FrameMs <= P95_BUDGET_MS]),
  ),
);
await browser.close();
await server.close();
console.log(JSON.stringify(result, null, 2));
