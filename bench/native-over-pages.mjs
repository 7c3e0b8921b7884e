// Native views drawn over another page, counted in a screencast (CDP Page.startScreencast, every
// frame the compositor makes, at 60 fps) of the phones' bundle over the device harness, posing as
// Android and as iOS. The harness draws the native views into the page; this script paints them
// flat (the ad card magenta, the banner green) and marks each page's top-left corner (the gallery's
// blue), so that each frame says by its pixels alone where they are drawn:
//
//   viewer      the gallery's first picture opened and closed (the dashboard below is covered
//               throughout): a frame with any of the card in it is one over another page.
//   back        the gallery closed by its Back button: a frame with the banner in it while the
//               gallery's corner is not in place (moving, fading, gone).
//   swipe       iOS: the back gesture from the left edge, once let go half-way (the page comes
//               back) and once carried through: a frame with the banner while the page is away.
//   push/pop    the dashboard's gallery opened and closed: a frame with the card drawn inside
//               the gallery's part of the screen (found from its corner; where a fading page's
//               corner cannot be told from what is under it, the frame counts as uncovered).
//
//   npm run build:device && node bench/native-over-pages.mjs        RUNS=3 (each gesture 3 times), RATE=1 (CPU slowed RATE×)
import sharp from 'sharp';
import { readGeneratedApp } from '../tools/native-settings.mjs';
import { phoneBrowser, serveDist } from './lib.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
const RATE = Number(process.env.RATE ?? 1);
const brand = readGeneratedApp();
const gallery = brand.galleries[0];
const server = await serveDist({ root: process.env.APP_DEVICE_DIST ?? 'dist-device' });
const { browser, newPage } = await phoneBrowser();

const PAINT = `
  [data-native-view="native-ad"] { background: rgb(255, 0, 255) !important; border-radius: 0 !important; }
  [data-native-view="banner"] { background: rgb(0, 255, 0) !important; border: 0 !important; }
  [data-native-view="native-ad"] > *, [data-native-view="banner"] > * { visibility: hidden !important; }
  .page::after, .page-leaving::after { content: ''; position: absolute; left: 0; top: 0; width: 8px; height: 8px; z-index: 2147483000; pointer-events: none; background: rgb(255, 0, 0); }
  [data-page-name="${gallery.route}"]::after { background: rgb(0, 0, 255); }
`;

async function decode(frame) {
  const { data, info } = await sharp(Buffer.from(frame, 'base64')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, scale: info.width / 412 };
}

function count(img, test) {
  let n = 0;
  for (let i = 0; i < img.data.length; i += 4) if (test(img.data[i], img.data[i + 1], img.data[i + 2])) n++;
  return n;
}

const magenta = (r, g, b) => r > 200 && b > 200 && g < 60;
const green = (r, g, b) => g > 200 && r < 60 && b < 60;

/**
 * The gallery's corner mark, looked for only where the platform's page motion can put it (iOS:
 * along the top edge; Android: on the diagonal a zoom about the middle moves it along): `exact` a
 * full-blue mark, else any mark blue enough to tell apart from what is under it.
 */
function corner(img, pose, exact) {
  const { data, width, height, scale } = img;
  const blue = (x, y) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return false;
    const i = (y * width + x) * 4;
    return exact ? data[i + 2] > 220 && data[i] < 40 && data[i + 1] < 40 : data[i + 2] - Math.max(data[i], data[i + 1]) > 60;
  };
  const size = Math.max(2, Math.round(6 * scale));
  // A mark, not a blue pixel of a picture: the whole block below and right of it is blue too.
  const block = (x, y) => {
    for (let dy = 0; dy < size; dy++) for (let dx = 0; dx < size; dx++) if (!blue(x + dx, y + dy)) return false;
    return true;
  };
  const candidates = [];
  if (pose === 'ios') for (let x = 0; x < width; x++) candidates.push([x, 0]);
  else for (let x = 0; x <= Math.ceil(40 * scale); x++) for (let dy = -2; dy <= 2; dy++) candidates.push([x, Math.round((x * 915) / 412) + dy]);
  for (const [x, y] of candidates) if (block(x, y)) return { x: x / scale, y: y / scale };
  return null;
}

/** Card pixels inside the gallery's part of the screen, by its corner and the platform's page motion. */
function cardOverGallery(img, pose) {
  const mark = corner(img, pose, false);
  if (!mark) return false;
  const { data, width, height, scale } = img;
  const [left, top, right, bottom] = pose === 'ios' ? [mark.x, 0, 412, 915] : [mark.x, mark.y, 412 - mark.x, 915 - mark.y];
  for (let y = Math.ceil(top * scale); y < Math.min(height, bottom * scale); y++) {
    for (let x = Math.ceil(left * scale) + 1; x < Math.min(width, right * scale); x++) {
      const i = (y * width + x) * 4;
      if (magenta(data[i], data[i + 1], data[i + 2])) return true;
    }
  }
  return false;
}

async function record(page, act) {
  const cdp = await page.context().newCDPSession(page);
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(data);
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 412, maxHeight: 915, everyNthFrame: 1 });
  await act();
  await cdp.send('Page.stopScreencast');
  return Promise.all(frames.map(decode));
}

async function open(pose) {
  const page = await newPage({ platform: pose });
  await page.goto(server.url);
  await page.locator('[data-native-ad-view="loaded"]').waitFor({ timeout: 30_000 });
  await page.addStyleTag({ content: PAINT });
  await page.waitForTimeout(800);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
  const tapOn = async (locator) => {
    const box = await locator.boundingBox();
    await touch('touchStart', box.x + box.width / 2, box.y + box.height / 2);
    await touch('touchEnd');
  };
  const still = () =>
    page.waitForFunction(() => document.querySelector('.page-leaving') === null && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity), undefined, { timeout: 10_000 });
  const top = page.locator('[data-top="true"]');
  const openGallery = async () => {
    await tapOn(top.getByRole('button', { name: `${gallery.title}, ${gallery.photos.length} pictures`, exact: true }));
    await top.locator('[data-banner-view="loaded"]').waitFor();
    await still();
    await page.waitForFunction(() => document.querySelector('[data-native-view="banner"]')?.style.display === 'flex');
    await page.waitForTimeout(300);
  };
  return { page, touch, frame, tapOn, still, top, openGallery };
}

const results = [];
const tally = (pose, gesture, frames, bad) => {
  const row = results.find((r) => r.pose === pose && r.gesture === gesture) ?? results[results.push({ pose, gesture, frames: 0, overAnotherPage: 0 }) - 1];
  row.frames += frames.length;
  const over = frames.filter(bad);
  row.overAnotherPage += over.length;
  // DUMP=folder: the frames counted, as pictures, to look at.
  if (process.env.DUMP) for (const [n, img] of over.entries()) void sharp(img.data, { raw: { width: img.width, height: img.height, channels: 4 } }).png().toFile(`${process.env.DUMP}/${pose}-${gesture.replace('/', '-')}-${row.overAnotherPage - over.length + n}.png`);
};

for (const pose of ['android', 'ios']) {
  for (let run = 0; run < RUNS; run++) {
    const app = await open(pose);
    const { page, touch, frame, tapOn, still, top, openGallery } = app;
    // Push and pop between the dashboard and the gallery.
    let frames = await record(page, async () => {
      await openGallery();
      await tapOn(top.getByRole('button', { name: 'Back' }));
      await top.locator('[data-native-ad-view="loaded"]').waitFor();
      await still();
      await page.waitForTimeout(300);
    });
    tally(pose, 'push/pop', frames, (img) => cardOverGallery(img, pose));
    await openGallery();
    // The viewer over the gallery, opened and closed.
    frames = await record(page, async () => {
      await tapOn(top.locator('[data-tile="0"]'));
      await top.locator('[data-viewer-page]').waitFor();
      await still();
      await page.waitForTimeout(600);
      await tapOn(top.getByRole('button', { name: 'Back' }));
      await top.locator('[data-viewer-page]').waitFor({ state: 'detached' });
      await still();
      await page.waitForTimeout(600);
    });
    tally(pose, 'viewer', frames, (img) => count(img, magenta) > 20);
    if (pose === 'ios') {
      frames = await record(page, async () => {
        // Let go half-way: the page comes back.
        await touch('touchStart', 4, 450);
        for (let x = 20; x <= 180; x += 20) {
          await frame();
          await touch('touchMove', x, 450);
        }
        for (let x = 160; x >= 60; x -= 20) {
          await frame();
          await touch('touchMove', x, 450);
        }
        await touch('touchEnd');
        await still();
        await page.waitForTimeout(600);
        // Carried through: the gallery goes.
        await touch('touchStart', 4, 450);
        for (let x = 30; x <= 330; x += 30) {
          await frame();
          await touch('touchMove', x, 450);
        }
        await touch('touchEnd');
        await top.locator('[data-native-ad-view="loaded"]').waitFor();
        await still();
        await page.waitForTimeout(300);
      });
      tally(pose, 'swipe', frames, (img) => count(img, green) > 20 && corner(img, pose, true)?.x !== 0);
      await openGallery();
    }
    frames = await record(page, async () => {
      await tapOn(top.getByRole('button', { name: 'Back' }));
      await top.locator('[data-native-ad-view="loaded"]').waitFor();
      await still();
      await page.waitForTimeout(300);
    });
    tally(pose, 'back', frames, (img) => count(img, green) > 20 && corner(img, pose, true)?.x !== 0);
    await page.context().close();
  }
}

console.log(JSON.stringify({ runs: RUNS, rate: RATE, results }, null, 2));
await browser.close();
await server.close();
