// The wallpaper flow in Chromium at phone size, around a stand-in viewer (bench/crop-harness):
// time from the crop button's tap to the painted location dialog for a full-size picture, and
// a check of the PNG the crop wrote. Screenshots go to SHOTS (default docs/screenshots).
// Prints JSON. Usage: node bench/crop.mjs   (RUNS=7 PICTURE=path/to.jpg SHOTS=dir)
import { copyFileSync, createReadStream, existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve } from 'node:path';
import sharp from 'sharp';
import { build } from 'vite';
import { median, phoneBrowser } from './lib.mjs';

/**
 * Must be at least 1, because run 0 fills the check that the report reads. The error notice is
 * photographed in run 1, so that screenshot needs 2 or more.
 */
const RUNS = Number(process.env.RUNS ?? 7);
const SHOTS = resolve(process.env.SHOTS ?? 'docs/screenshots');
const work = resolve('/tmp/crop-bench');
const publicDir = join(work, 'public');
const outDir = join(work, 'dist');
/**
 * Mirrors the harness page's own path. Vite copies the public folder into the build as it stands,
 * so the picture lands beside the built index.html, where the page's relative image URL looks for
 * it.
 */
const harnessDir = join(publicDir, 'bench/crop-harness');
// Clears the last run's picture and build; force keeps a missing folder from being an error on the
// first run.
rmSync(work, { recursive: true, force: true });
mkdirSync(harnessDir, { recursive: true });

// A packaged gallery picture when there is one, else a generated photo-like 1080×1920 JPEG.
function packagedPicture() {
  // The order of choice is the PICTURE variable, one fixed gallery file, then the first .jpg found
  // under either root. Null makes the caller generate a picture instead.
  if (process.env.PICTURE) return process.env.PICTURE;
  const first = 'public/downloaded_assets/photogallery_1623502657_e9907d1f36/file_1641542897708.jpg';
  if (existsSync(first)) return first;
  for (const root of ['public/downloaded_assets', '/work/main/public/downloaded_assets']) {
    if (!existsSync(root)) continue;
    for (const dir of readdirSync(root)) {
      // Thumbnails are passed over because the timing is meant for a full-size picture.
      const file = readdirSync(join(root, dir)).find((f) => f.endsWith('.jpg') && !f.includes('.thumb.'));
      if (file) return join(root, dir, file);
    }
  }
  return null;
}
const source = packagedPicture();
const pictureName = source ? basename(source) : 'picture.jpg';
const picturePath = join(harnessDir, pictureName);
if (source) copyFileSync(source, picturePath);
else {
  const noise = await sharp({ create: { width: 1080, height: 1920, channels: 3, noise: { type: 'gaussian', mean: 128, sigma: 40 } } }).blur(2).jpeg({ quality: 90 }).toBuffer();
  await sharp(noise).jpeg({ quality: 90 }).toFile(picturePath);
}
const picture = await sharp(picturePath).metadata();

// Has to run after the picture is in place, since the public folder is copied during the build.
// Pointing publicDir at the work folder also leaves the app's own public files out of this build.
await build({
  configFile: resolve('vite.config.ts'),
  publicDir,
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: resolve('bench/crop-harness/index.html') } },
});

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' };
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const file = normalize(join(outDir, path));
  // A missing file or a folder gets a 404. No index.html is looked up for a folder, so the page
  // URL below names it in full.
  if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) return res.writeHead(404).end();
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
// Port 0 lets the system pick a free port, which address() can report only once the server is
// listening.
await new Promise((done) => server.listen(0, '127.0.0.1', done));
/**
 * The name is encoded because a file name may hold spaces or an ampersand, which would otherwise
 * break the query the harness reads.
 */
const url = `http://127.0.0.1:${server.address().port}/bench/crop-harness/index.html?picture=${encodeURIComponent(pictureName)}`;

const { browser, newPage } = await phoneBrowser();
mkdirSync(SHOTS, { recursive: true });
// Half-size PNGs keep the README light.
const shot = async (page, name) =>
  sharp(await page.screenshot()).resize({ width: 412 }).png({ palette: true, compressionLevel: 9 }).toFile(join(SHOTS, `${name}.png`));

const tapToDialog = [];
const tapToCropped = [];
let check = null;
for (let run = 0; run < RUNS; run++) {
  const page = await newPage();
  // An init script runs before the page's own scripts, so the simulated device is there when the
  // harness creates its platform. Run 1 gets a different reply list from the others, which leads
  // to the error notice awaited further down.
  await page.addInitScript((replies) => ((window).__deviceSimulation = { platform: 'android', wallpaperReplies: replies, calls: [] }), run === 1 ? [0] : [1, 1]);
  await page.goto(url);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
  // Waits for the fonts so that their loading changes neither the screenshots nor the timed part.
  await page.evaluate(() => document.fonts.ready);
  if (run === 0) await shot(page, 'browsing');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await page.waitForFunction(() => !document.querySelector('[data-crop-page] button.Mui-disabled'));
  if (run === 0) {
    await page.waitForTimeout(300);
    await shot(page, 'crop-page');
  }
  await crop.tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
  // The dialog can be visible to the driver before the animation frame that sets its mark has run,
  // so the mark is awaited separately.
  await page.waitForFunction(() => (window).__marks.dialog !== undefined);
  const marks = await page.evaluate(() => (window).__marks);
  // Both marks come from the page's own clock, so the driver's round trips are not counted. With
  // tap at 5000, cropped at 5180 and dialog at 5260, the run records 260 ms to the dialog and 180
  // ms to the bytes.
  tapToDialog.push(marks.dialog - marks.tap);
  tapToCropped.push(marks.cropped - marks.tap);
  // The screenshots and file checks come after the marks have been read, so they cannot lengthen
  // this run's figures.
  if (run === 0) {
    await page.waitForTimeout(400);
    await shot(page, 'location-dialog');
    await page.getByRole('button', { name: 'Both' }).tap();
    await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'notice-set');
    const calls = await page.evaluate(() => (window).__deviceSimulation.calls.filter((c) => c.component === 'wallpaper').map((c) => c.args));
    // Reads back the very file that the first wallpaper call was given, so the PNG check covers
    // what was handed to the platform and not just what the cropper produced.
    const base64 = await page.evaluate((path) => (window).__deviceSimulation.readTempFile(path), calls[0]?.filePath);
    const png = await sharp(Buffer.from(base64, 'base64')).metadata();
    check = { calls, png: { format: png.format, width: png.width, height: png.height, bytes: Buffer.from(base64, 'base64').length } };
    // Share: the dialog, the written file, the share path.
    const download = page.waitForEvent('download');
    // The wait for the download is set up before this tap, because the event could otherwise fire
    // before anyone listens.
    await page.getByRole('button', { name: 'Share' }).tap();
    check.shared = { download: (await download).suggestedFilename(), calls: await page.evaluate(() => (window).__deviceSimulation.calls.filter((c) => c.component === 'share').map((c) => c.args)) };
  }
  if (run === 1) {
    await page.getByRole('button', { name: 'Home screen' }).tap();
    await page.getByRole('status').filter({ hasText: 'There was an error.' }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'notice-error');
  }
  // Each run has its own context, so the next one starts without cached files or leftover
  // simulation calls.
  await page.context().close();
}
await browser.close();
server.close();

const stats = (xs) => ({ median: Math.round(median(xs)), min: Math.round(Math.min(...xs)), max: Math.round(Math.max(...xs)) });
/**
 * The crop is expected to have the shape of the 412×915 screen. A PNG 1920 high should be about
 * 864.5 wide, so a width of 865 reports an error of roughly 0.5 px, which is rounding alone.
 */
const aspect = 412 / 915;
console.log(
  JSON.stringify(
    {
      picture: { source: source ?? 'generated noise', width: picture.width, height: picture.height },
      runs: RUNS,
      tapToDialogMs: stats(tapToDialog),
      tapToCroppedBytesMs: stats(tapToCropped),
      png: check.png,
      pngAspectErrorPx: Math.abs(check.png.width - check.png.height * aspect),
      wallpaperCalls: check.calls,
      shared: check.shared,
      screenshots: SHOTS,
    },
    null,
    2,
  ),
);
