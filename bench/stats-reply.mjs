// A large statistics reply at launch: time to the first painted dashboard frame, time until the
// reply has been applied, and the longest time the main thread did not answer, for replies of growing size.
import { median, phoneBrowser, serveDist } from './lib.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
const SIZES_MB = (process.env.SIZES_MB ?? '0,5,50').split(',').map(Number);

const server = await serveDist();
const { browser, newPage } = await phoneBrowser();
const results = [];
for (const mb of SIZES_MB) {
  const body = `{"isEnabled": true, "pad": "${'x'.repeat(mb * 1024 * 1024)}"}`;
  const firstFrame = [];
  const applied = [];
  const longestStall = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await newPage();
    await page.context().route('https://stats.corrivant-builder.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body }),
    );
    await page.context().route((url) => url.hostname !== '127.0.0.1' && url.hostname !== 'stats.corrivant-builder.example', (route) => route.abort());
    await page.addInitScript(() => {
      // The longest gap between ticks of a 10 ms heartbeat: how long the page could not answer.
      window.__longest = 0;
      let last = performance.now();
      setInterval(() => {
        const now = performance.now();
        window.__longest = Math.max(window.__longest, now - last);
        last = now;
      }, 10);
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-page-name] header h1')) {
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => (window.__firstFrame = performance.now())));
        }
      });
      observer.observe(document, { childList: true, subtree: true });
      const info = console.info;
      console.info = (...args) => {
        if (String(args[0]).includes('next ping')) window.__applied = performance.now();
        info(...args);
      };
    });
    await page.goto(server.url);
    await page.waitForFunction(() => window.__firstFrame !== undefined && window.__applied !== undefined, null, { timeout: 120_000 });
    firstFrame.push(await page.evaluate(() => window.__firstFrame));
    applied.push(await page.evaluate(() => window.__applied));
    longestStall.push(await page.evaluate(() => window.__longest));
    await page.context().close();
  }
  results.push({
    replyMiB: mb,
    firstDashboardFrameMs: Math.round(median(firstFrame)),
    replyAppliedMs: Math.round(median(applied)),
    longestStallMs: Math.round(median(longestStall)),
  });
}
await browser.close();
await server.close();
console.log(JSON.stringify({ runs: RUNS, results }, null, 2));
