// Shared helpers for the benchmarks: a static server for dist/ and a Chromium at phone size.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { fileInside } from '../tools/staticPath.mjs';
import { chromium } from 'playwright-core';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.json': 'application/json' };

/**
 * Serves dist/ (or `root`) at the root. `mounts` maps a path prefix to folders searched in order (the
 * baseline pages and their font files). Files may be cached: every run starts a fresh context.
 */
export async function serveDist({ mounts = {}, root: folder } = {}) {
  // APP_DIST: another brand's build (`npm run build:example` writes dist-example/).
  const root = resolve(folder ?? process.env.APP_DIST ?? 'dist');
  if (!existsSync(join(root, 'index.html'))) throw new Error('run `npm run build` first');
  const prefixes = Object.entries(mounts).sort(([a], [b]) => b.length - a.length);
  // The path stays encoded until fileInside decodes it and keeps it inside its folder.
  const locate = (path) => {
    for (const [prefix, folders] of prefixes) {
      if (!path.startsWith(prefix)) continue;
      for (const folder of [folders].flat()) {
        const file = fileInside(folder, `/${path.slice(prefix.length)}`);
        if (file) return file;
      }
      return null;
    }
    return fileInside(root, path);
  };
  const server = createServer((req, res) => {
    const file = locate(new URL(req.url ?? '/', 'http://x').pathname);
    if (!file) return res.writeHead(404).end();
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' });
    createReadStream(file).pipe(res);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((d) => server.close(d)) };
}

let deviceHarness = null;

/** The device harness script (tests/device), built once on first use. */
async function harnessScript() {
  deviceHarness ??= import('../tests/device/build.mjs').then((m) => m.buildDeviceHarness());
  return deviceHarness;
}

export async function phoneBrowser() {
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  // Interstitials fail unless a benchmark asks for them, so they do not cover what is measured.
  const newPage = async (simulation = {}) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript((sim) => {
      window.__deviceSimulation = { ads: { interstitial: 'fail' }, ...sim, calls: [] };
    }, simulation);
    // `platform: 'android' | 'ios'` poses as Capacitor on that phone (tests/device).
    if (simulation.platform === 'android' || simulation.platform === 'ios') await context.addInitScript({ content: await harnessScript() });
    const page = await context.newPage();
    // The system's insets a phone's WebView reports to the page.
    const insets = simulation.safeArea;
    if (insets) await (await context.newCDPSession(page)).send('Emulation.setSafeAreaInsetsOverride', { insets: { top: insets.top ?? 0, bottom: insets.bottom ?? 0 } });
    return page;
  };
  return { browser, newPage };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
