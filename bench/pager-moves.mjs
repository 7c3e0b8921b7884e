// The viewer's work per finger move: script and task time (CDP Performance.getMetrics) spent while
// a finger drags the pager, divided by the moves, at 4× CPU (RATE to change it), beside the frame
// budget. Checks the track really moved.
//
//   npm run build && node bench/pager-moves.mjs
import { readGeneratedApp } from '../tools/native-settings.mjs';
import { median, phoneBrowser, serveDist } from './lib.mjs';

const RATE = Number(process.env.RATE ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const SWIPES = 6;
const MOVES = 20;
const [first] = readGeneratedApp().galleries;

const server = await serveDist();
const { browser, newPage } = await phoneBrowser();
const perMove = { scriptMs: [], taskMs: [] };
let moved = { resting: 0, offsets: [] };
for (let run = 0; run < RUNS; run++) {
  const page = await newPage();
  await page.goto(`${server.url}#${first.route}`);
  await page.locator('[data-top="true"] [data-tile="0"]').click();
  await page.locator('[data-top="true"] [data-viewer-page]').waitFor();
  await page.waitForTimeout(800);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  // Drags that stay short of a page change, so every move is a move of the same pages.
  moved = await page.evaluate(
    async ({ swipes, moves }) => {
      const target = document.querySelector('[data-top="true"] [data-pager]');
      const track = target.firstElementChild;
      const offsets = [];
      const fire = (type, x) =>
        target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 5, pointerType: 'touch', isPrimary: true, clientX: x, clientY: 450 }));
      const resting = new DOMMatrix(getComputedStyle(track).transform).m41;
      for (let n = 0; n < swipes; n++) {
        fire('pointerdown', 300);
        for (let i = 1; i <= moves; i++) {
          fire('pointermove', 300 - i * 4);
          await new Promise((r) => requestAnimationFrame(r));
        }
        offsets.push(new DOMMatrix(getComputedStyle(track).transform).m41);
        fire('pointerup', 300 - moves * 4);
        await new Promise((r) => setTimeout(r, 400));
      }
      return { resting, offsets };
    },
    { swipes: SWIPES, moves: MOVES },
  );
  const after = await metrics();
  const moves = SWIPES * MOVES;
  perMove.scriptMs.push(((after.ScriptDuration - before.ScriptDuration) * 1000) / moves);
  perMove.taskMs.push(((after.TaskDuration - before.TaskDuration) * 1000) / moves);
  await page.close();
}
const round = (v) => Math.round(v * 100) / 100;
console.log(
  JSON.stringify(
    {
      date: new Date().toISOString(),
      cpuRate: RATE,
      runs: RUNS,
      movesPerRun: SWIPES * MOVES,
      perMove: { scriptMs: round(median(perMove.scriptMs)), taskMs: round(median(perMove.taskMs)) },
      frameBudgetMs: 16.7,
      // The track at rest and at the end of each drag (last run): the drags moved it.
      trackRestingPx: Math.round(moved.resting),
      trackOffsetsPx: moved.offsets.map(Math.round),
    },
    null,
    2,
  ),
);
await browser.close();
await server.close();
