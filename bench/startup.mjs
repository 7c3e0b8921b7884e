// Time from navigation start to the first painted dashboard frame, and the size of the shipped JS.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { median, phoneBrowser, serveDist } from './lib.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const server = await serveDist();
const { browser, newPage } = await phoneBrowser();
const firstFrame = [];
for (let i = 0; i < RUNS; i++) {
  const page = await newPage();
  // Registered before goto, so the observer is in place before the page's own scripts can add the
  // header.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-page-name] header h1')) {
        observer.disconnect();
        // The first callback runs before the frame with the header is painted, the nested one at
        // the start of the next frame. performance.now() counts from this page's navigation start,
        // so the value needs no subtraction.
        requestAnimationFrame(() => requestAnimationFrame(() => ((window).__firstFrame = performance.now())));
      }
    });
    // Observes document itself because the root element may not exist yet this early.
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(server.url);
  await page.waitForFunction(() => (window).__firstFrame !== undefined);
  firstFrame.push(await page.evaluate(() => (window).__firstFrame));
  await page.context().close();
}
await browser.close();
await server.close();

const js = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
const bytes = js.map((f) => readFileSync(`dist/assets/${f}`));
/**
 * The entry is the first script whose src starts with ./assets/; without a match entryName is
 * undefined and the read below throws.
 */
const entryName = /src="\.\/assets\/([^"]+\.js)"/.exec(readFileSync('dist/index.html', 'utf8'))?.[1];
const entry = readFileSync(`dist/assets/${entryName}`);
// Totals under js include the entry, and gzip sizes are summed file by file.
console.log(JSON.stringify({
  runs: RUNS,
  firstDashboardFrameMs: { median: Math.round(median(firstFrame)), min: Math.round(Math.min(...firstFrame)), max: Math.round(Math.max(...firstFrame)) },
  entryJs: { file: entryName, rawKiB: Math.round(entry.length / 1024), gzipKiB: Math.round(gzipSync(entry).length / 1024) },
  js: { files: js.length, rawKiB: Math.round(bytes.reduce((s, b) => s + b.length, 0) / 1024), gzipKiB: Math.round(bytes.reduce((s, b) => s + gzipSync(b).length, 0) / 1024) },
}, null, 2));
