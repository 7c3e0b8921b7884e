import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tap } from './gestures';
import { PHONE, openApp, pageSettled, useBrowser, type Pose } from './harness';
import { TOP, fingerTap, titleIs } from './deviceSteps';
import { galleries, galleryTile } from './shipped';

const browser = useBrowser();
const [first] = galleries;
const PICTURE = Math.min(1, first.photos.length - 1);
// Mean difference per colour channel (0–255) by which a frame may lie further from the flight's
// end than the frame before it: a flight only comes nearer, give or take a little blending.
const STEP_BACK = 5;

/** How far each frame lies from the last one inside `box`: the mean difference per channel. */
async function distancesToEnd(page: Page, frames: readonly string[], box: { x: number; y: number; width: number; height: number }): Promise<number[]> {
  const lab = await page.context().newPage();
  try {
    return await lab.evaluate(
      async ([all, r]) => {
        const pixels = async (data: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${data}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(img, 0, 0);
          return context.getImageData(r.x, r.y, r.width, r.height).data;
        };
        const shots = await Promise.all(all.map(pixels));
        const end = shots.at(-1)!;
        return shots.map((shot) => {
          let sum = 0;
          for (let i = 0; i < shot.length; i += 4) sum += Math.abs(shot[i] - end[i]) + Math.abs(shot[i + 1] - end[i + 1]) + Math.abs(shot[i + 2] - end[i + 2]);
          return sum / (shot.length / 4) / 3;
        });
      },
      [frames, box] as const,
    );
  } finally {
    await lab.close();
  }
}

describe.each(['web', 'android', 'ios'] as const)('the hero flight into the viewer in the %s pose, at 4× CPU', (pose: Pose) => {
  it('comes ever nearer to the picture in place: no frame drops the picture on the way', async () => {
    // Without the native ad card: on a phone it is a native view over the page, and where it is
    // drawn during page changes is a matter of its own.
    const ads = { native: 'fail' };
    const app = await openApp(browser(), pose === 'web' ? { ads } : { platform: pose, ads });
    const { page } = app;
    await fingerTap(page, galleryTile(page, first));
    await titleIs(page, first.title);
    await page.locator(`${TOP} [data-tile="${PICTURE}"][data-state="ready"]`).waitFor();
    await pageSettled(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames: string[] = [];
    cdp.on('Page.screencastFrame', (frame) => {
      frames.push(frame.data);
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1, maxWidth: PHONE.width, maxHeight: PHONE.height });
    await page.waitForTimeout(200);
    const before = frames.length;
    await tap(page, page.locator(`${TOP} [data-tile="${PICTURE}"]`));
    await page.locator(`${TOP} [data-viewer-page]`).waitFor();
    await pageSettled(page);
    await page.waitForTimeout(800);
    await cdp.send('Page.stopScreencast');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const shown = await page.locator(`${TOP} [data-photo-box="${PICTURE}"]`).evaluate((el) => {
      const r = el.getBoundingClientRect();
      const x = Math.max(0, Math.round(r.x));
      const y = Math.max(0, Math.round(r.y));
      return { x, y, width: Math.min(Math.round(r.right), innerWidth) - x, height: Math.min(Math.round(r.bottom), innerHeight) - y };
    });
    const flight = frames.slice(Math.max(0, before - 1));
    expect(flight.length).toBeGreaterThan(5);
    const distances = await distancesToEnd(page, flight, shown);
    const stepsBack = distances.slice(1).map((d, i) => d - distances[i]);
    // The flight started from somewhere else, and no frame stepped back from the picture.
    expect(distances[0]).toBeGreaterThan(10);
    expect(Math.max(...stepsBack), `distances ${distances.map((d) => d.toFixed(1)).join(' ')}`).toBeLessThanOrEqual(STEP_BACK);
    await app.close();
  });
});
