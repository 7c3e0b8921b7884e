// What each pose loads: the web entry's size, the JS the browser build loads as itself and posing
// as a phone, and the phones' own bundle (`vite build --mode device`). Run `npm run build` first.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { phoneBrowser, serveDist } from './lib.mjs';

const kib = (n) => Math.round((n / 1024) * 10) / 10;
const sizes = (buffers) => ({ files: buffers.length, rawKiB: kib(buffers.reduce((s, b) => s + b.length, 0)), gzipKiB: kib(buffers.reduce((s, b) => s + gzipSync(b).length, 0)) });

const entryName = /src="\.\/assets\/([^"]+\.js)"/.exec(readFileSync('dist/index.html', 'utf8'))?.[1];
const entry = readFileSync(`dist/assets/${entryName}`);

const server = await serveDist();
const { browser, newPage } = await phoneBrowser();
const loaded = {};
for (const pose of ['web', 'android', 'ios']) {
  const page = await newPage(pose === 'web' ? {} : { platform: pose });
  await page.context().route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
  await page.goto(server.url);
  await page.locator('[data-top="true"]').waitFor();
  await page.waitForTimeout(1500);
  const files = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js')));
  loaded[pose] = { ...sizes([...new Set(files)].map((f) => readFileSync(`dist${f}`))), names: [...new Set(files)].map((f) => f.replace('/assets/', '')) };
  await page.context().close();
}
await browser.close();
await server.close();

const device = await build({ mode: 'device', logLevel: 'silent', build: { write: false, sourcemap: false } });
const chunks = (Array.isArray(device) ? device : [device]).flatMap((r) => r.output).filter((o) => o.type === 'chunk');
const deviceEntry = chunks.find((c) => c.isEntry);

console.log(JSON.stringify({
  webEntry: { file: entryName, rawKiB: kib(entry.length), gzipKiB: kib(gzipSync(entry).length) },
  // Posing as a phone also loads the plugins' own web modules: Capacitor does so for a custom platform.
  loadedByPose: loaded,
  deviceBundle: { entryGzipKiB: kib(gzipSync(Buffer.from(deviceEntry.code)).length), allJs: sizes(chunks.map((c) => Buffer.from(c.code))) },
}, null, 2));
