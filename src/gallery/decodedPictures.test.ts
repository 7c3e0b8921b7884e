/*
 * Tests `warmGallery` against a fake window that records every image URL requested and leaves each
 * decode pending until the test ends it. The sets of ready and warming URLs live in the module and
 * outlast a test, so each test uses its own gallery to keep their URLs apart.
 */
import { describe, expect, it } from 'vitest';
import { aGallery } from '../testing/fixtures';
import { noteReady, warmGallery } from './decodedPictures';

/** A window of a phone's size whose pictures decode (or fail) when the test says. */
function phone({ width = 412, height = 915, density = 2 } = {}) {
  const asked: string[] = [];
  const endings: ((ok: boolean) => void)[] = [];
  const view = {
    innerWidth: width,
    innerHeight: height,
    devicePixelRatio: density,
    document: {
      createElement: () => {
        const img = { decoding: '', src: '', decode: () => new Promise<void>((resolve, reject) => endings.push((ok) => (ok ? resolve() : reject(new Error('broken'))))) };
        // A plain object would not show when `src` is set; the trap logs each assignment, which
        // stands for one request.
        return new Proxy(img, {
          set(target, key, value) {
            if (key === 'src') asked.push(String(value));
            return Reflect.set(target, key, value);
          },
        });
      },
    },
  } as unknown as Window;
  // `splice(0)` empties the list as it settles it, so a later `end` touches only newer decodes.
  return { view, asked, end: (ok: boolean) => endings.splice(0).forEach((e) => e(ok)) };
}

describe('warming a gallery as its tile is tapped', () => {
  it('asks for the grid copies of the first screenful, at the screen density, once each', async () => {
    const gallery = { ...aGallery(7, { photos: 40 }), columns: 3 };
    const { view, asked, end } = phone();
    warmGallery(gallery, view);
    // 915 / (412 / 3) → 7 rows of 3.
    expect(asked).toEqual(gallery.content.photos.slice(0, 21).map((p) => `./${p.image.replace(/\.jpg$/, '.thumb.jpg')}`));
    warmGallery(gallery, view);
    expect(asked).toHaveLength(21);
    end(true);
    await Promise.resolve();
    warmGallery(gallery, view);
    // A successful decode leaves its URL in the warming set, so no new request follows.
    expect(asked).toHaveLength(21);
  });

  it('asks again for a picture that failed, and never for one the grid has shown', async () => {
    const gallery = { ...aGallery(8, { photos: 4 }), columns: 2 };
    const [shown, ...others] = gallery.content.photos;
    // Readiness is kept per URL, so the noted copy must be the one chosen at density 3.
    noteReady(`./${shown.image.replace(/\.jpg$/, '.thumb-3x.jpg')}`);
    const { view, asked, end } = phone({ density: 3 });
    warmGallery(gallery, view);
    expect(asked).toEqual(others.map((p) => `./${p.image.replace(/\.jpg$/, '.thumb-3x.jpg')}`));
    end(false);
    // Lets the rejection handlers run; they take the failed URLs out of the warming set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    warmGallery(gallery, view);
    // Three requests in the first round and the same three again; the picture noted as ready is
    // skipped both times.
    expect(asked).toHaveLength(6);
  });
});
