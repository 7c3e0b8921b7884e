// The packaged pictures: each brand picture checked (decodable, a picture at all), turned into the
// app's form (a baseline sRGB JPEG, upright, no metadata, at most MAX_SIDE on its longer side)
// and given the thumbnails the grid and the dashboard draw. A JPEG already in that form is
// copied byte for byte, so it loses nothing to a second encoding.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

/** Longer side of a packaged picture: sharp on every phone screen, and a size a WebView decodes without running out of memory. */
export const MAX_SIDE = 4096;
// Cut to the shape they are drawn in and sized to its device pixels at 412 points wide: grid
// squares (3 columns: 134.7 points) and dashboard covers (half width, twice as high: 206×412);
// one set up to 2 device pixels per point, one for denser screens.
export const THUMBS = {
  photo: { '': [270, 270], '-3x': [405, 405] },
  cover: { '': [412, 824], '-3x': [618, 1236] },
};
const QUALITY = 85;
const QUALITY_THUMB = 80;
const PARALLEL = 4;

// Baseline on purpose (a progressive JPEG decodes slower and paints in passes).
export const jpeg = (quality) => ({
  quality,
  progressive: false,
  optimiseCoding: true,
  trellisQuantisation: true,
  overshootDeringing: true,
  quantisationTable: 3,
  chromaSubsampling: '4:2:0',
});

export const thumbPath = (path, suffix) => path.replace(/\.jpg$/, `.thumb${suffix}.jpg`);

/** Whether a JPEG can ship as it is. */
function shipsAsItIs(meta) {
  return (
    meta.format === 'jpeg' &&
    !meta.isProgressive &&
    !meta.exif &&
    !meta.xmp &&
    !meta.iptc &&
    !meta.icc &&
    (meta.orientation ?? 1) === 1 &&
    (meta.space === 'srgb' || meta.space === 'b-w') &&
    Math.max(meta.width, meta.height) <= MAX_SIDE
  );
}

// Each source is decoded once a run, however many jobs use it (the check, then the packaging; a
// cover that is also a photo); a changed file is read again.
const inspected = new Map();

/** The source's size and whether it decodes; throws a message naming what is wrong. */
export function inspect(source) {
  const { size, mtimeMs } = statSync(source);
  const key = `${source}\0${size}\0${mtimeMs}`;
  if (!inspected.has(key)) inspected.set(key, decodeFully(source));
  return inspected.get(key);
}

async function decodeFully(source) {
  let meta;
  try {
    meta = await sharp(source).metadata();
  } catch {
    throw new Error('is not a picture that can be read (not a JPEG, PNG or WebP file, or damaged)');
  }
  if (!['jpeg', 'png', 'webp'].includes(meta.format)) throw new Error(`is a ${meta.format} file, not a JPEG, PNG or WebP picture`);
  try {
    // Decode every pixel: a file cut short or damaged inside fails here, not on a phone.
    await sharp(source, { failOn: 'error' }).raw().toBuffer();
  } catch (error) {
    throw new Error(`cannot be decoded (${String(error.message).split('\n')[0]})`);
  }
  if (meta.pages > 1) throw new Error('is animated; a wallpaper is one still picture');
  return meta;
}

/**
 * Writes one job's picture and thumbnails under `outRoot` (the folder that holds
 * downloaded_assets). Returns the packaged picture's size and the bytes written.
 */
async function packageOne(job, outRoot) {
  const meta = await inspect(job.source);
  const target = join(outRoot, job.target);
  mkdirSync(dirname(target), { recursive: true });
  let full;
  if (shipsAsItIs(meta)) {
    full = readFileSync(job.source);
  } else {
    full = await sharp(job.source)
      .rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#000000' })
      .toColourspace('srgb')
      .jpeg(jpeg(QUALITY))
      .toBuffer();
  }
  writeFileSync(target, full);
  const { width, height } = await sharp(full).metadata();
  let bytes = full.length;
  for (const [suffix, [w, h]] of Object.entries(THUMBS[job.kind])) {
    // The same centred cut as the views' `object-fit: cover`.
    const thumb = await sharp(full).resize(w, h, { fit: 'cover', position: 'centre', kernel: 'lanczos3' }).jpeg(jpeg(QUALITY_THUMB)).toBuffer();
    writeFileSync(thumbPath(target, suffix), thumb);
    bytes += thumb.length;
  }
  return { width, height, bytes };
}

/** Checks every source first (all problems at once), then packages them; `progress(done, total)`. */
export async function checkPictures(jobs, label) {
  const problems = [];
  await runParallel(jobs, async (job) => {
    try {
      await inspect(job.source);
    } catch (error) {
      problems.push(`${label}: ${job.at}: ${error.message}`);
    }
  });
  return problems;
}

export async function packagePictures(jobs, outRoot, progress = () => {}) {
  const results = new Array(jobs.length);
  let done = 0;
  await runParallel(jobs, async (job, i) => {
    results[i] = await packageOne(job, outRoot);
    progress(++done, jobs.length);
  });
  return results;
}

async function runParallel(items, work) {
  sharp.cache(false);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      await work(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, items.length) }, worker));
}
