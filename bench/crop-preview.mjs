// The crop frame dragged by a finger at 4× CPU (RATE to change it) with the wallpaper preview on,
// and the same drag with it off: the page's frame times while the finger moves (requestAnimationFrame
// intervals) beside the 16.7 ms budget, and the script and task time per move (CDP
// Performance.getMetrics). Checks that the drag moved the frame and the preview's picture with it.
// Then screenshots of both previews into docs/ (SHOTS=0 to skip them).
//
//   npm run build && node bench/crop-preview.mjs        (RUNS=5)
import { readGeneratedApp } from '../tools/native-settings.mjs';
import { median, phoneBrowser, serveDist } from './lib.mjs';

const RATE = Number(process.env.RATE ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const SHOTS = process.env.SHOTS !== '0';
const MOVES = 240;
const BUDGET_MS = 1000 / 60;
const [first] = readGeneratedApp().galleries;
const TOP = '[data-top="true"]';

const server = await serveDist();
const { browser, newPage } = await phoneBrowser();

async function openCropPage() {
  const page = await newPage();
  await page.goto(`${server.url}#${first.route}`);
  await page.locator(`${TOP} [data-tile="0"]`).click();
  await page.locator(`${TOP} [data-viewer-page]`).waitFor();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.locator(`${TOP} [data-crop-frame]`).waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-crop-page] button.Mui-disabled'));
  await page.evaluate(() => document.fonts.ready);
  // The page's entry slide is over before anything is measured.
  await page.waitForFunction(() => Math.abs(document.querySelector('[data-crop-page]').getBoundingClientRect().y) < 0.5);
  await page.waitForTimeout(300);
  return page;
}

async function touch(cdp, type, points) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, id: 1, radiusX: 4, radiusY: 4, force: 1 })) });
}

/** A finger drag from `from` along `path` (offsets from it), a move every `everyMs` (a phone's touch screen samples at 120 Hz or more). */
async function drag(cdp, from, path, everyMs = 8) {
  await touch(cdp, 'touchStart', [from]);
  for (const [dx, dy] of path) {
    await new Promise((r) => setTimeout(r, everyMs));
    await touch(cdp, 'touchMove', [{ x: from.x + dx, y: from.y + dy }]);
  }
  await touch(cdp, 'touchEnd', []);
}

async function measure(preview) {
  const page = await openCropPage();
  const cdp = await page.context().newCDPSession(page);
  // Room to move: the frame made smaller by its handle first.
  const handle = await page.locator(`${TOP} [data-crop-handle]`).boundingBox();
  await drag(cdp, { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, Array.from({ length: 12 }, (_, i) => [-10 * (i + 1), -10 * (i + 1)]));
  // Chromium makes no click of a tap that starts the moment the last touch ended; a finger never does that.
  await page.waitForTimeout(400);
  if (preview) {
    await page.getByRole('button', { name: 'Preview on home screen' }).tap();
    await page.locator(`${TOP} [data-wallpaper-preview="home"]`).waitFor();
    await page.waitForTimeout(400);
  }
  const box = await page.locator(`${TOP} [data-crop-frame]`).boundingBox();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Each frame drawn: its time, where the frame is, and where the preview's picture is drawn.
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__recording = true;
    const frame = () => document.querySelector('[data-top="true"] [data-crop-frame]');
    const picture = () => document.querySelector('[data-top="true"] .wallpaper-preview-picture');
    const loop = (t) => {
      const f = frame();
      w.__frames.push({ t, frame: f ? `${f.style.left},${f.style.top}` : null, picture: picture()?.style.transform ?? null });
      if (w.__recording) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  // Two turns of a circle of 50 px about the frame's middle.
  const path = Array.from({ length: MOVES }, (_, i) => {
    const a = (i / MOVES) * 4 * Math.PI;
    return [50 * Math.sin(a), 50 * (1 - Math.cos(a))];
  });
  await drag(cdp, centre, path);
  const after = await metrics();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames;
  });
  await page.context().close();
  const intervals = frames.slice(1).map((f, i) => f.t - frames[i].t);
  const positions = new Set(frames.map((f) => f.frame));
  const pictures = new Set(frames.map((f) => f.picture));
  // Frames on which the frame had moved since the last one, and of those, how many moved the preview's picture too.
  const moved = frames.slice(1).filter((f, i) => f.frame !== frames[i].frame);
  const followed = frames.slice(1).filter((f, i) => f.frame !== frames[i].frame && f.picture !== frames[i].picture);
  return {
    frames: intervals.length,
    intervalMs: median(intervals),
    p95Ms: [...intervals].sort((a, b) => a - b)[Math.floor(intervals.length * 0.95)],
    maxMs: Math.max(...intervals),
    overBudget: intervals.filter((ms) => ms > BUDGET_MS * 1.5).length,
    scriptMsPerMove: ((after.ScriptDuration - before.ScriptDuration) * 1000) / MOVES,
    styleMsPerMove: ((after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000) / MOVES,
    layoutMsPerMove: ((after.LayoutDuration - before.LayoutDuration) * 1000) / MOVES,
    taskMsPerMove: ((after.TaskDuration - before.TaskDuration) * 1000) / MOVES,
    framePositions: positions.size,
    picturePositions: preview ? pictures.size : null,
    framesMoved: moved.length,
    previewFollowed: preview ? followed.length : null,
  };
}

const round = (v) => (v === null ? null : Math.round(v * 100) / 100);
const summary = (runs) => {
  const pick = (key) => round(median(runs.map((r) => r[key])));
  return {
    frameIntervalMs: { median: pick('intervalMs'), p95: pick('p95Ms'), max: round(Math.max(...runs.map((r) => r.maxMs))) },
    framesOver1_5Budget: runs.map((r) => r.overBudget),
    framesPerRun: runs.map((r) => r.frames),
    perMove: { scriptMs: pick('scriptMsPerMove'), styleMs: pick('styleMsPerMove'), layoutMs: pick('layoutMsPerMove'), taskMs: pick('taskMsPerMove') },
    // The drags moved the frame (distinct positions drawn), and with the preview on its picture moved on every such frame.
    framePositions: runs.map((r) => r.framePositions),
    framesWhereTheFrameMoved: runs.map((r) => r.framesMoved),
    ...(runs[0].previewFollowed !== null && {
      previewPicturePositions: runs.map((r) => r.picturePositions),
      framesWhereThePreviewFollowed: runs.map((r) => r.previewFollowed),
    }),
  };
};

const on = [];
const off = [];
for (let run = 0; run < RUNS; run++) {
  on.push(await measure(true));
  off.push(await measure(false));
}

const shots = [];
if (SHOTS) {
  const page = await openCropPage();
  await page.getByRole('button', { name: 'Preview on home screen' }).tap();
  await page.locator(`${TOP} [data-wallpaper-preview="home"]`).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'docs/preview-home.png' });
  shots.push('docs/preview-home.png');
  await page.getByRole('button', { name: 'Preview on lock screen' }).tap();
  await page.locator(`${TOP} [data-wallpaper-preview="lock"]`).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'docs/preview-lock.png' });
  shots.push('docs/preview-lock.png');
  await page.context().close();
}

await browser.close();
await server.close();
console.log(
  JSON.stringify(
    {
      date: new Date().toISOString(),
      build: 'dist (production)',
      viewport: '412x915@2',
      cpuRate: RATE,
      runs: RUNS,
      movesPerRun: MOVES,
      frameBudgetMs: round(BUDGET_MS),
      previewOn: summary(on),
      previewOff: summary(off),
      screenshots: shots,
    },
    null,
    2,
  ),
);
