// @vitest-environment node
// Checks the packaged pictures `npm run configure` wrote against the generated configuration of
// the brand the tree is configured for.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { buildInputs, readGeneratedApp } from './native-settings.mjs';

const PUBLIC = buildInputs().publicDir;
const { galleries } = readGeneratedApp();
// Cut to the shape they are drawn in: grid squares and half-width, twice-as-high dashboard covers.
const THUMB_PHOTO = { '': { width: 270, height: 270 }, '-3x': { width: 405, height: 405 } };
const THUMB_COVER = { '': { width: 412, height: 824 }, '-3x': { width: 618, height: 1236 } };
const SUFFIXES = ['', '-3x'] as const;

interface Frame {
  marker: number;
  width: number;
  height: number;
}

// Walks the marker segments up to the first start-of-frame and reads its size.
function readFrame(bytes: Buffer): Frame {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('no JPEG start-of-image marker');
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`expected a marker at byte ${at}`);
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) break; // end of image or scan data before any frame
    const length = bytes.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { marker, height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no start-of-frame segment');
}

const thumbOf = (path: string, suffix = '') => path.replace(/\.jpg$/, `.thumb${suffix}.jpg`);

const pictures = galleries.flatMap((gallery) => [
  { gallery: gallery.title, path: gallery.cover, cover: true, size: null },
  ...gallery.photos.map((photo) => ({ gallery: gallery.title, path: photo.image, cover: false, size: { width: photo.width, height: photo.height } })),
]);

describe('frame reader', () => {
  it('reads the size from a hand-built baseline header and rejects non-JPEG data', () => {
    const header = Buffer.from([
      0xff, 0xd8, // SOI
      0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, // APP0 with two payload bytes
      0xff, 0xc0, 0x00, 0x0b, 0x08, 0x01, 0x2c, 0x00, 0xc8, 0x01, 0x01, 0x11, 0x00, // SOF0: 200 wide, 300 high
    ]);
    expect(readFrame(header)).toEqual({ marker: 0xc0, width: 200, height: 300 });
    expect(() => readFrame(Buffer.from('\x89PNG\r\n\x1a\n'))).toThrow(/start-of-image/);
  });
});

describe('packaged pictures', () => {
  it('holds at least one photo in every gallery', () => {
    for (const gallery of galleries) expect(gallery.photos.length, gallery.title).toBeGreaterThan(0);
  });

  describe.each(pictures)('$gallery: $path', ({ path, cover, size }) => {
    it('is a baseline JPEG at the configured path, of the size the configuration gives', () => {
      const file = join(PUBLIC, path);
      expect(existsSync(file), `${file} is missing`).toBe(true);
      const bytes = readFileSync(file);
      expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
      const frame = readFrame(bytes);
      expect(frame.marker).toBe(0xc0);
      if (size) expect({ width: frame.width, height: frame.height }).toEqual(size);
    });

    it.each(SUFFIXES)(`has a ${cover ? 'cover' : 'photo'} thumbnail beside it (%s)`, (suffix) => {
      const file = join(PUBLIC, thumbOf(path, suffix));
      expect(existsSync(file), `${file} is missing`).toBe(true);
      const bytes = readFileSync(file);
      expect(readFrame(bytes)).toEqual({ marker: 0xc0, ...(cover ? THUMB_COVER : THUMB_PHOTO)[suffix] });
    });
  });

  // The view crops the picture to the tile (`object-fit: cover`, centred); the thumbnail must show
  // that same part, not the whole picture squeezed.
  it.each(galleries.flatMap((g) => [{ path: g.cover, cover: true }, { path: g.photos[0].image, cover: false }]))(
    'thumbnails of $path are the centred cut the tile shows',
    async ({ path, cover }) => {
      for (const suffix of SUFFIXES) {
        const { width, height } = (cover ? THUMB_COVER : THUMB_PHOTO)[suffix];
        const pixels = (image: ReturnType<typeof sharp>) => image.removeAlpha().raw().toBuffer();
        const thumb = await pixels(sharp(join(PUBLIC, thumbOf(path, suffix))));
        const cut = await pixels(sharp(join(PUBLIC, path)).resize(width, height, { fit: 'cover', position: 'centre' }));
        const squeezed = await pixels(sharp(join(PUBLIC, path)).resize(width, height, { fit: 'fill' }));
        const distance = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;
        expect(distance(thumb, cut)).toBeLessThan(4);
        expect(distance(thumb, cut)).toBeLessThan(distance(thumb, squeezed));
      }
    },
  );
});
