// Draws the template's own mark into assets/ (the launch screen's green-to-dark mark with a framed
// landscape): the icon and splash of every brand that brings none of its own. `npm run configure`
// sizes them for both projects. Deterministic: a re-run writes the same files.
//
//   node tools/make-app-assets.mjs
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { ROOT } from './native-settings.mjs';

const SOURCE_DIR = join(ROOT, 'assets');
const GREEN = '#35BE40';
const DARK = '#161F1D';
const SPLASH_BACKGROUND = '#000000';

function gradient(id) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${GREEN}"/><stop offset="0.7" stop-color="${DARK}"/></linearGradient>`;
}

// A framed landscape (sun, two hills) in white, centred in a box of `size`, filling `scale` of it.
function motif(size, scale) {
  const s = size * scale;
  const x = (size - s) / 2;
  const y = (size - s * 0.8) / 2;
  const w = s;
  const h = s * 0.8;
  const stroke = s * 0.06;
  const r = s * 0.08;
  return `<g fill="none" stroke="#ffffff" stroke-width="${stroke}" stroke-linejoin="round">
      <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ry="${r}"/></g>
    <circle cx="${x + w * 0.7}" cy="${y + h * 0.32}" r="${s * 0.09}" fill="#ffffff"/>
    <path d="M ${x + stroke / 2} ${y + h - stroke / 2} L ${x + w * 0.36} ${y + h * 0.42} L ${x + w * 0.58} ${y + h * 0.7}
      L ${x + w * 0.72} ${y + h * 0.56} L ${x + w - stroke / 2} ${y + h - stroke / 2} Z" fill="#ffffff"/>`;
}

function svg(size, body, defs = '') {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs>${defs}</defs>${body}</svg>`);
}

async function png(file, image) {
  await sharp(image).png({ compressionLevel: 9 }).toFile(join(SOURCE_DIR, file));
  console.log(`wrote assets/${file}`);
}

async function drawSources() {
  mkdirSync(SOURCE_DIR, { recursive: true });
  const icon = 1024;
  const background = `<rect width="${icon}" height="${icon}" fill="url(#g)"/>`;
  // Full-bleed square: the platforms cut their own corners.
  await png('icon-only.png', svg(icon, background + motif(icon, 0.56), gradient('g')));
  // Adaptive icon layers: the launcher masks to about the middle two thirds.
  await png('icon-background.png', svg(icon, background, gradient('g')));
  await png('icon-foreground.png', svg(icon, motif(icon, 0.4)));
  // Splash: the launch screen's mark, small in the middle of a black square.
  const splash = 2732;
  const mark = 360;
  const at = (splash - mark) / 2;
  const splashBody = `<rect width="${splash}" height="${splash}" fill="${SPLASH_BACKGROUND}"/>
    <svg x="${at}" y="${at}" width="${mark}" height="${mark}" viewBox="0 0 ${icon} ${icon}">
      <rect width="${icon}" height="${icon}" rx="${icon * 0.25}" fill="url(#g)"/>${motif(icon, 0.56)}</svg>`;
  await png('splash.png', svg(splash, splashBody, gradient('g')));
  await png('splash-dark.png', svg(splash, splashBody, gradient('g')));
}

await drawSources();
console.log('now `npm run configure -- DIR` sizes them for android/ and ios/ (for a brand without icon.png or splash.png)');
