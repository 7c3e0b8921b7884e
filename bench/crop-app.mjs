// The wallpaper flow in the production build (dist/) at 412×915, DPR 2: time from the tap on
// "Crop and set as wallpaper" to the location dialog, for the full-size first picture of the
// first gallery; then screenshots of the crop page and the dialog into docs/.
// Prints JSON. Usage: npm run build && node bench/crop-app.mjs   (RUNS=7, SHOTS=0 to skip them)
import { readGeneratedApp } from '../tools/native-settings.mjs';
import { median, phoneBrowser, serveDist } from './lib.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const SHOTS = process.env.SHOTS !== '0';
// The brand of the build under measure (APP_BRAND_BUILD for another brand's): its first gallery
// and that gallery's first picture, the one the grid's first tile opens.
const [first] = readGeneratedApp().galleries;
const PICTURE = first.photos[0];
const GALLERY_1 = `#${first.route}`;
const TOP = '[data-top="true"]';

const server = await serveDist();
const { browser, newPage } = await phoneBrowser();

async function openCropPage() {
  const page = await newPage({ platform: 'android' });
  await page.goto(server.url + GALLERY_1);
  await page.locator(`${TOP} [data-tile="0"]`).click();
  await page.locator(`${TOP} [data-viewer-page]`).waitFor();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.locator(`${TOP} [data-crop-page]`).waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-crop-page] button.Mui-disabled'));
  await page.evaluate(() => document.fonts.ready);
  return page;
}

// Marks taken inside the page: the crop button's pointerdown, the dialog in the DOM, its first
// painted frame, and the end of its entry transition (fully opaque).
async function timeCrop(page) {
  await page.evaluate(() => {
    const marks = (window.__cropMarks = {});
    const button = [...document.querySelectorAll('[data-crop-page] button')].find((b) => b.textContent?.includes('Crop and set as wallpaper'));
    button.addEventListener('pointerdown', () => (marks.tap ??= performance.now()), { capture: true, once: true });
    const paper = () => [...document.querySelectorAll('[role="dialog"]')].find((d) => d.textContent?.includes('Set wallpaper'));
    const observer = new MutationObserver(() => {
      const dialog = paper();
      if (!dialog || marks.inDom !== undefined) return;
      marks.inDom = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.painted = performance.now())));
      const settle = () => {
        const container = dialog.closest('.MuiDialog-container') ?? dialog;
        if (getComputedStyle(container).opacity === '1') marks.opaque = performance.now();
        else requestAnimationFrame(settle);
      };
      requestAnimationFrame(settle);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog').getByText('Set wallpaper').waitFor();
  await page.waitForFunction(() => window.__cropMarks.painted !== undefined && window.__cropMarks.opaque !== undefined);
  return page.evaluate(() => window.__cropMarks);
}

const painted = [];
const inDom = [];
const opaque = [];
let cutOut = null;
for (let run = 0; run < RUNS; run++) {
  const page = await openCropPage();
  const marks = await timeCrop(page);
  painted.push(marks.painted - marks.tap);
  inDom.push(marks.inDom - marks.tap);
  opaque.push(marks.opaque - marks.tap);
  if (run === 0) {
    const base64 = await page.evaluate(() => window.__deviceSimulation.readTempFile('/tmp/cropped_image.jpg'));
    const bytes = Buffer.from(base64 ?? '', 'base64');
    cutOut = bytes.length >= 24 ? { bytes: bytes.length, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : null;
  }
  await page.context().close();
}

const shots = [];
if (SHOTS) {
  const page = await openCropPage();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'docs/crop-page.png' });
  shots.push('docs/crop-page.png');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog').getByText('Set wallpaper').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'docs/wallpaper-dialog.png' });
  shots.push('docs/wallpaper-dialog.png');
  await page.context().close();
}

await browser.close();
await server.close();

const stats = (xs) => ({ median: Math.round(median(xs)), min: Math.round(Math.min(...xs)), max: Math.round(Math.max(...xs)) });
console.log(
  JSON.stringify(
    {
      build: 'dist (production)',
      viewport: '412x915@2',
      picture: `${first.title}, first picture (${PICTURE.width}x${PICTURE.height})`,
      runs: RUNS,
      tapToDialogPaintedMs: stats(painted),
      tapToDialogInDomMs: stats(inDom),
      tapToDialogOpaqueMs: stats(opaque),
      cutOut,
      screenshots: shots,
    },
    null,
    2,
  ),
);
