// @vitest-environment node
// Checks the packaged wallpapers written by tools/make-pictures.mjs against the gallery table.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import galleries from '../src/config/generated/galleries.json';

const PUBLIC = fileURLToPath(new URL('../public', import.meta.url));
const FULL = { width: 1080, height: 1920 };
const THUMB_PHOTO = { width: 360, height: 640 };
const THUMB_COVER = { width: 540, height: 960 };
const BUDGET_BYTES = 12 * 1024 * 1024;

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

const thumbOf = (path: string) => path.replace(/\.jpg$/, '.thumb.jpg');

const pictures = galleries.flatMap((gallery) => [
  { gallery: gallery.title, path: gallery.cover, cover: true },
  ...gallery.photos.map((photo) => ({ gallery: gallery.title, path: photo.image, cover: false })),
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
  it('gives every gallery of the table fifteen photos', () => {
    for (const gallery of galleries) expect(gallery.photos, gallery.title).toHaveLength(15);
  });

  describe.each(pictures)('$gallery: $path', ({ path, cover }) => {
    it('is a baseline JPEG of 1080x1920 at the configured path', () => {
      const file = join(PUBLIC, path);
      expect(existsSync(file), `${file} is missing`).toBe(true);
      const bytes = readFileSync(file);
      expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
      expect(readFrame(bytes)).toEqual({ marker: 0xc0, ...FULL });
    });

    it(`has a ${cover ? 'cover' : 'photo'} thumbnail beside it`, () => {
      const file = join(PUBLIC, thumbOf(path));
      expect(existsSync(file), `${file} is missing`).toBe(true);
      const bytes = readFileSync(file);
      expect(readFrame(bytes)).toEqual({ marker: 0xc0, ...(cover ? THUMB_COVER : THUMB_PHOTO) });
    });
  });

  it('are all different pictures', () => {
    const digest = (p: string) => createHash('sha256').update(readFileSync(join(PUBLIC, p))).digest('hex');
    const full = new Map<string, string>();
    const thumbs = new Map<string, string>();
    for (const { path } of pictures) {
      const a = digest(path);
      const b = digest(thumbOf(path));
      expect(full.get(a), `${path} repeats ${full.get(a)}`).toBeUndefined();
      expect(thumbs.get(b), `${thumbOf(path)} repeats ${thumbs.get(b)}`).toBeUndefined();
      full.set(a, path);
      thumbs.set(b, path);
    }
    expect(full.size).toBe(pictures.length);
  });

  it('stay within the download budget', () => {
    const size = (dir: string): number =>
      readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => sum + (e.isDirectory() ? size(join(dir, e.name)) : statSync(join(dir, e.name)).size), 0);
    expect(size(join(PUBLIC, 'downloaded_assets'))).toBeLessThan(BUDGET_BYTES);
  });
});
