// Draws the pictures of brands/example/, the second brand the tests build: three galleries in
// three formats and sizes unlike the shipped brand's, and an icon of its own. Deterministic.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const BRAND = fileURLToPath(new URL('../brands/example/', import.meta.url));

/**
 * Builds one picture as SVG from its size, base hue and number n. The sun moves right as n grows:
 * at a width of 900 it stands at x 315 for n = 1 and at 855 for n = 5, so the pictures of a
 * gallery differ without any randomness.
 */
function scene(w, h, hue, n) {
  const sun = { x: w * (0.2 + 0.15 * n), y: h * (0.25 + 0.05 * (n % 3)), r: Math.min(w, h) * 0.08 };
  // Hills go from back to front, each covering the one before, with lightness falling 40, 30, 20.
  // The parity of n + i lifts alternate hills by 3% of the height.
  const hills = [0.62, 0.72, 0.84].map((level, i) => {
    const y = h * (level - 0.03 * ((n + i) % 2));
    return `<path d="M0 ${y} Q ${w * 0.3} ${y - h * 0.08} ${w * 0.55} ${y} T ${w} ${y - h * 0.02} V ${h} H 0 Z" fill="hsl(${hue + 20 * i}, 45%, ${40 - 10 * i}%)"/>`;
  });
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${hue}, 70%, 78%)"/><stop offset="1" stop-color="hsl(${hue + 40}, 60%, 92%)"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <circle cx="${sun.x}" cy="${sun.y}" r="${sun.r}" fill="hsl(${hue + 180}, 90%, 70%)"/>
    ${hills.join('')}</svg>`);
}

/**
 * Here format sets the encoder and ext just names the file, so the two must be changed together.
 */
const galleries = [
  { folder: 'galleries/sea-and-sky', count: 4, size: [1200, 2000], hue: 190, format: (s) => s.jpeg({ quality: 80 }), ext: 'jpg', name: (n) => `Shore ${n}` },
  { folder: 'galleries/forest', count: 5, size: [900, 1600], hue: 100, format: (s) => s.png({ compressionLevel: 9, palette: true, colours: 64 }), ext: 'png', name: (n) => `forest-${n}` },
  { folder: 'galleries/night', count: 3, size: [1440, 3040], hue: 250, format: (s) => s.webp({ quality: 70 }), ext: 'webp', name: (n) => `Lights ${n}` },
];

for (const g of galleries) {
  mkdirSync(join(BRAND, g.folder), { recursive: true });
  for (let n = 1; n <= g.count; n++) {
    const [w, h] = g.size;
    // Pictures are encoded one after another, and a rerun overwrites them under the same names.
    writeFileSync(join(BRAND, g.folder, `${g.name(n)}.${g.ext}`), await g.format(sharp(scene(w, h, g.hue, n))).toBuffer());
  }
}
const icon = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">
  <rect width="1024" height="1024" fill="#6750A4"/><circle cx="512" cy="430" r="200" fill="#FFD8E4"/>
  <path d="M112 900 L400 560 L560 740 L680 620 L912 900 Z" fill="#FFFFFF"/></svg>`);
writeFileSync(join(BRAND, 'icon.png'), await sharp(icon).png({ compressionLevel: 9 }).toBuffer());
console.log('brands/example: pictures and icon drawn');
