// Draws the template's own wallpapers, the pictures of the shipped brand (brands/default), for
// every cover and photo its app.json lists. Each gallery has its own theme; each picture is
// driven by a PRNG seeded from its packaged path, so a re-run writes byte-identical files.
//
//   npm run pictures                        all pictures
//   node tools/make-pictures.mjs <part>     only packaged paths containing <part> (for tuning one gallery)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { jpeg as jpegOptions } from './configure/pictures.mjs';

const BRAND = fileURLToPath(new URL('../brands/default', import.meta.url));
/**
 * Themes draw in these pixel units, and render refuses a picture of any other size.
 */
const W = 1080;
const H = 1920;
const QUALITY_FULL = 80;
/**
 * How many pictures are rendered at once. It does not affect their content, because each job has
 * its own generator.
 */
const PARALLEL = 4;


// ---------------------------------------------------------------------------------------------
// Randomness

function hashString(text) {
  // FNV-1a over the UTF-16 code units. Math.imul keeps the product to 32 bits, where a plain
  // multiplication could lose low bits, and the final shift makes the result unsigned.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * Seeded generator: the same seed gives the same sequence. The helpers below each take exactly one
 * number from it, so adding, removing or reordering a call in a theme shifts every later choice in
 * that picture.
 */
function makeRng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives 0 up to but not including 1, which
    // keeps pick inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    // Both ends are included: int(2, 4) with a draw of 0.99 gives 2 + floor(2.97) = 4.
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

// ---------------------------------------------------------------------------------------------
// Colour and geometry helpers

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));
/**
 * Does not clamp t, so a value outside 0 to 1 extrapolates.
 */
const lerp = (a, b, t) => a + (b - a) * t;

/**
 * Converts hue in degrees and percentages to an array of three integers from 0 to 255. Hue wraps
 * and the other two are clamped, so callers can add jitter freely: -30 becomes 330. hsl(120, 100,
 * 50) has q = 1 and p = 0 and gives [0, 255, 0].
 */
function hsl(h, s, l) {
  h = (((h % 360) + 360) % 360) / 360;
  s = clamp(s, 0, 100) / 100;
  l = clamp(l, 0, 100) / 100;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const ch = (t) => {
    // Red and blue are read a third of a turn to either side of the hue, so t can fall outside 0
    // to 1 and is wrapped first.
    t = (t + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [ch(h + 1 / 3), ch(h), ch(h - 1 / 3)].map((v) => Math.round(v * 255));
}

/**
 * Blends two RGB arrays channel by channel: t = 0 gives c1, t = 1 gives c2, and black with white
 * at 0.5 gives 128 in each channel.
 */
const mix = (c1, c2, t) => c1.map((v, i) => Math.round(lerp(v, c2[i], t)));
/**
 * Padding keeps two digits per channel; a channel of 5 must become 05 or the colour would be
 * malformed.
 */
const hex = (c) => '#' + c.map((v) => clamp(Math.round(v), 0, 255).toString(16).padStart(2, '0')).join('');
// One decimal keeps the SVG small; rounding is deterministic, so output stays stable.
const n = (v) => String(Math.round(v * 10) / 10);

// Smooth closed-or-open curve through points (Catmull-Rom turned into cubic Béziers).
function smoothThrough(points) {
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    // At either end of the list the missing neighbour is replaced by the end point itself, so the
    // curve needs no extra points there.
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    // Each handle lies a sixth of the way along the line between a point's two neighbours. For x
    // values 0, 60, 120 and 180, the segment from 60 to 120 gets handles at 80 and 100.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

// The same curve as points, so parts of it can be reused to build neighbouring shapes.
function sampleSmooth(points, per = 16) {
  const out = [];
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    for (let k = 0; k < per; k++) {
      // t stops short of 1, because the next segment starts at that same point; the last point is
      // added after the loop. Four points at 20 samples per segment therefore give 61 points.
      const t = k / per;
      out.push([0, 1].map((d) => 0.5 * (2 * p1[d] + (p2[d] - p0[d]) * t + (2 * p0[d] - 5 * p1[d] + 4 * p2[d] - p3[d]) * t * t + (3 * p1[d] - p0[d] - 3 * p2[d] + p3[d]) * t * t * t)));
    }
  }
  out.push(points[points.length - 1]);
  return out;
}

/**
 * Leaves the path open, so a caller that wants an area adds its own closing part.
 */
const polyline = (points) => points.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('');

// Fractal ridge line by midpoint displacement.
function ridge(rng, baseY, amp, roughness, levels = 7) {
  // The power of two lets the step halve evenly down to 1. Seven levels give 128 segments and 129
  // points.
  const count = 2 ** levels;
  const ys = new Array(count + 1);
  ys[0] = baseY + rng.range(-amp, amp) * 0.6;
  ys[count] = baseY + rng.range(-amp, amp) * 0.6;
  let step = count;
  let a = amp;
  while (step > 1) {
    const half = step / 2;
    // Fills the midpoints between heights already set: index 64 first, then 32 and 96, and so on.
    // Each pass shrinks the displacement by roughness, so a lower value gives a smoother ridge.
    // The displacements add up, so amp is no hard limit on the height.
    for (let i = half; i < count; i += step) ys[i] = (ys[i - half] + ys[i + half]) / 2 + rng.range(-a, a);
    a *= roughness;
    step = half;
  }
  // Spreads the points from x = -20 to W + 20, so that the ends of the line lie outside the
  // picture.
  return ys.map((y, i) => [-20 + (i * (W + 40)) / count, y]);
}

/**
 * Turns an open line into an area by adding two corners below the canvas. The line has to run from
 * left to right, or the outline would cross itself.
 */
const closeToBottom = (d) => `${d}L${W + 40} ${H + 40}L-40 ${H + 40}Z`;

// ---------------------------------------------------------------------------------------------
// SVG canvas: collects defs with unique ids

class Canvas {
  /**
   * Holds markup fragments until toString joins them. The order of body is the paint order, so
   * whatever is added later covers what came before.
   */
  constructor() {
    this.defs = [];
    this.body = [];
    this.ids = 0;
    this.blurs = new Map();
  }
  /**
   * One counter serves all prefixes, so ids are unique within one Canvas but not between two.
   */
  id(prefix) {
    return `${prefix}${this.ids++}`;
  }
  stops(list) {
    // A stop is [offset, colour, alpha], with the offset from 0 to 1 and alpha 1 when left out.
    // Scaling around n keeps more decimals than n alone would: 0.1575 stays 0.1575 instead of
    // becoming 0.2.
    return list
      .map(([o, c, a = 1]) => `<stop offset="${n(o * 100)}%" stop-color="${hex(c)}"${a < 1 ? ` stop-opacity="${n(a * 1000) / 1000}"` : ''}/>`)
      .join('');
  }
  /**
   * Registers a gradient and returns the value for a fill attribute. By default the coordinates
   * are fractions of the painted shape's box, running from top to bottom; with user set they are
   * canvas pixels.
   */
  linear(list, x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false) {
    const id = this.id('l');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    const f = user ? n : (v) => `${n(v * 100)}%`;
    this.defs.push(`<linearGradient id="${id}"${units} x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}">${this.stops(list)}</linearGradient>`);
    return `url(#${id})`;
  }
  /**
   * Here canvas pixels are the default, the opposite of linear; pass false to give the centre and
   * radius as fractions of the shape's box.
   */
  radial(list, cx, cy, r, user = true) {
    const id = this.id('r');
    const attrs = user ? `gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"` : `cx="${n(cx * 100)}%" cy="${n(cy * 100)}%" r="${n(r * 100)}%"`;
    this.defs.push(`<radialGradient id="${id}" ${attrs}>${this.stops(list)}</radialGradient>`);
    return `url(#${id})`;
  }
  /**
   * Filters are shared by their rounded deviations, so a theme can ask for the same blur in a loop
   * and still define it once. The filter area reaches 300 px beyond the canvas on each side, so
   * soft edges are not cut off at the shape's own box.
   */
  blur(sx, sy = sx) {
    const key = `${n(sx)} ${n(sy)}`;
    if (!this.blurs.has(key)) {
      const id = this.id('b');
      this.defs.push(`<filter id="${id}" filterUnits="userSpaceOnUse" x="-300" y="-300" width="${W + 600}" height="${H + 600}"><feGaussianBlur stdDeviation="${key}"/></filter>`);
      this.blurs.set(key, `url(#${id})`);
    }
    return this.blurs.get(key);
  }
  def(markup) {
    this.defs.push(markup);
  }
  add(markup) {
    this.body.push(markup);
  }
  /**
   * Overhangs the canvas by 40 px on every side. A gradient in box fractions therefore spans H +
   * 80, which is why the themes divide the horizon by that sum.
   */
  rect(fill, extra = '') {
    this.add(`<rect x="-40" y="-40" width="${W + 80}" height="${H + 80}" fill="${fill}"${extra}/>`);
  }
  toString() {
    return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

// Soft glowing disc drawn with a radial gradient (cheaper than a blur filter).
function glow(c, x, y, r, color, alpha) {
  // Opacity drops to 45% of alpha at about a third of the radius and to zero at the edge, so the
  // circle shows no outline. Every call adds a gradient of its own.
  const fill = c.radial([[0, color, alpha], [0.35, color, alpha * 0.45], [1, color, 0]], x, y, r);
  c.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}"/>`);
}

function stars(c, rng, count, maxY, fade = true) {
  const dots = [];
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, W);
    // The exponent draws stars towards the top: a draw of 0.5 lands at about 0.41 of maxY.
    const y = Math.pow(rng.next(), 1.3) * maxY;
    const big = rng.chance(0.05);
    const r = big ? rng.range(1.8, 2.8) : rng.range(0.7, 1.6);
    // Fading dims a star down to a fifth of its brightness at maxY, and the clamp keeps it at 0.1
    // or more.
    const a = clamp(rng.range(0.35, 1) * (fade ? 1 - Math.pow(y / maxY, 2) * 0.8 : 1), 0.1, 1);
    dots.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill-opacity="${n(a * 100) / 100}"/>`);
    // Halos go onto the canvas at once while the dots wait for the group after the loop, so the
    // dots lie on top.
    if (big) glow(c, x, y, r * 7, [220, 230, 255], 0.35);
  }
  c.add(`<g fill="#ffffff">${dots.join('')}</g>`);
}

// ---------------------------------------------------------------------------------------------
// Themes. Each takes (rng, variant, hero) and returns SVG markup; `variant` walks through the
// theme's palettes so neighbouring pictures differ, `hero` marks the gallery cover.

function aurora(rng, variant, hero) {
  const palettes = [
    { sky: 228, main: 150, tip: 290 },
    { sky: 240, main: 165, tip: 200 },
    { sky: 215, main: 125, tip: 320 },
    { sky: 250, main: 185, tip: 270 },
    { sky: 225, main: 300, tip: 150 },
    { sky: 235, main: 140, tip: 40 },
  ];
  // The modulo lets a gallery hold more pictures than there are palettes.
  const p = palettes[variant % palettes.length];
  const jitter = rng.range(-8, 8);
  const skyHue = p.sky + jitter;
  const main = hsl(p.main + jitter, 85, 58);
  const tip = hsl(p.tip + jitter, 75, 62);
  const c = new Canvas();
  // For a cover the test stops at hero and takes no random number; for a photo it takes one.
  // Swapping the two sides would change the rest of the cover.
  const lake = hero || rng.chance(0.45);
  const horizon = H * (lake ? rng.range(0.56, 0.62) : rng.range(0.7, 0.78));

  // The end of the gradient is the horizon as a fraction of the oversized background: a horizon at
  // 1100 gives 1100 / 2000 = 0.55. Below that the last colour simply continues.
  c.rect(c.linear([[0, hsl(skyHue, 60, 4)], [0.5, hsl(skyHue - 5, 55, 9)], [1, hsl(skyHue - 25, 45, 17)]], 0, 0, 0, horizon / (H + 80), false));

  // Everything above the horizon goes into one group so the lake can mirror it.
  const scene = [];
  const sub = new Canvas();
  // The definitions of both canvases end up in one SVG. Counting from 1000 keeps these ids apart
  // from those of c, as long as c hands out fewer than a thousand.
  sub.ids = 1000;
  stars(sub, rng, hero ? 340 : rng.int(220, 360), horizon * 0.95);
  glow(sub, rng.range(0.2, 0.8) * W, horizon * 0.75, W * 0.9, main, 0.22);

  const curtains = hero ? 4 : rng.int(2, 4);
  for (let k = 0; k < curtains; k++) {
    // With a lake the curtains hang lower so their reflection lands on open water.
    const y0 = horizon * (lake ? rng.range(0.42, 0.7) : rng.range(0.28, 0.62));
    const amp = rng.range(60, 190);
    const f1 = rng.range(0.002, 0.006);
    const f2 = rng.range(0.007, 0.014);
    const ph1 = rng.range(0, 6.3);
    const ph2 = rng.range(0, 6.3);
    const g1 = rng.range(0.011, 0.02);
    const g2 = rng.range(0.03, 0.05);
    const height = rng.range(260, 520) * (k === 0 ? 1.2 : 1);
    const color = k % 2 ? mix(main, tip, 0.35) : main;
    // The fill is set on a group, but box fractions are resolved for each column by itself. So
    // every column fades from a transparent tip to a bright foot, whatever its height.
    const grad = sub.linear([[0, tip, 0], [0.45, mix(color, tip, 0.5), 0.25], [0.85, color, 0.7], [1, mix(color, [255, 255, 255], 0.45), 0.95]]);
    const cols = [];
    const step = 7;
    let drift = 0;
    for (let x = -120; x < W + 120; x += step) {
      // This wave is the lower edge of the curtain; the columns rise from it by h.
      const y = y0 + amp * Math.sin(x * f1 + ph1) + amp * 0.35 * Math.sin(x * f2 + ph2);
      // Irregular brightness along the curtain: two incommensurate waves plus a slow random walk.
      drift = clamp(drift + rng.range(-0.12, 0.12), -0.4, 0.4);
      // Fold sets both the height and the opacity of a column, so bright parts of the curtain also
      // reach higher.
      const fold = clamp(0.5 + 0.3 * Math.sin(x * g1 + ph1 * 3) + 0.2 * Math.sin(x * g2 + ph2 * 5) + drift, 0, 1);
      const h = height * (0.5 + 0.5 * fold) * rng.range(0.85, 1.1);
      const a = clamp(0.2 + 0.8 * fold * rng.range(0.75, 1), 0, 1);
      // One pixel wider than the step, so neighbouring columns overlap and leave no gaps.
      cols.push(`<rect x="${n(x)}" y="${n(y - h)}" width="${step + 1}" height="${n(h)}" fill-opacity="${n(a * 100) / 100}"/>`);
    }
    const body = cols.join('');
    // The same columns are painted twice: first as a wide haze, then with a light, mostly vertical
    // blur that keeps the rays visible.
    sub.add(`<g fill="${grad}" filter="${sub.blur(34)}" opacity="0.8">${body}</g>`);
    sub.add(`<g fill="${grad}" filter="${sub.blur(5, 12)}" opacity="${n(rng.range(0.55, 0.85) * 100) / 100}">${body}</g>`);
  }

  // Distant range right on the horizon.
  const far = ridge(rng, horizon - rng.range(60, 140), rng.range(70, 130), 0.55);
  sub.add(`<path d="${closeToBottom(polyline(far))}" fill="${hex(hsl(skyHue, 35, 10))}"/>`);
  scene.push(...sub.body);
  // The group refers to these gradients and filters by id, so they have to move along with the
  // markup.
  c.defs.push(...sub.defs);
  c.def(`<g id="scene">${scene.join('')}</g>`);
  c.add(`<use href="#scene"/>`);

  if (lake) {
    const clip = c.id('c');
    // Keeps the reflection and its blur from spilling above the waterline.
    c.def(`<clipPath id="${clip}"><rect x="-40" y="${n(horizon)}" width="${W + 80}" height="${H}"/></clipPath>`);
    // The reflection is the scene turned over: the matrix maps y to 2 * horizon - y, so with the
    // horizon at 1100 a point at 1000 lands at 1200. A dark base goes beneath it, and a gradient
    // on top deepens the water towards the viewer.
    c.add(`<g clip-path="url(#${clip})"><rect x="-40" y="${n(horizon)}" width="${W + 80}" height="${H}" fill="${hex(hsl(skyHue, 50, 6))}"/>` +
      `<g opacity="0.6" filter="${c.blur(4, 8)}"><use href="#scene" transform="matrix(1 0 0 -1 0 ${n(2 * horizon)})"/></g>` +
      `<rect x="-40" y="${n(horizon)}" width="${W + 80}" height="${H}" fill="${c.linear([[0, hsl(skyHue, 50, 6), 0], [1, hsl(skyHue, 50, 4), 0.7]], 0, horizon, 0, H, true)}"/></g>`);
  }

  // Pine forest silhouette standing on a gently rolling ground line.
  const ground = lake ? H * rng.range(0.9, 0.94) : horizon + rng.range(60, 150);
  const land = ridge(rng, ground, lake ? 25 : 45, 0.5, 5);
  // Height of the ground at any x, read between two ridge points. It inverts the spacing used by
  // ridge: x = -20 is the first point and W + 20 the last. Capping i at length - 2 keeps i + 1
  // inside the array at the right end.
  const landAt = (x) => {
    const f = clamp(((x + 20) / (W + 40)) * (land.length - 1), 0, land.length - 1);
    const i = Math.min(land.length - 2, Math.floor(f));
    return lerp(land[i][1], land[i + 1][1], f - i);
  };
  let trees = '';
  // With a lake the trees gather in clumps so the water stays visible between them.
  const clump = lake ? rng.range(0.25, 0.75) * W : 0;
  for (let x = -20; x < W + 20; x += rng.range(16, 40)) {
    // A bell curve around the clump. At a distance of 0.35 W the spread is about 0.37, so with the
    // added 0.15 roughly half the trees there are kept.
    const spread = lake ? Math.exp(-Math.pow((x - clump) / (W * 0.35), 2)) : 1;
    if (lake && rng.next() > spread + 0.15) continue;
    // Sinks the foot of the tree 8 px below the ground line, so no gap shows on a slope.
    const gy = landAt(x) + 8;
    const th = rng.range(90, 260) * (lake ? 0.55 + 0.45 * spread : 1);
    const tw = th * rng.range(0.22, 0.3);
    const tiers = 4;
    // The outline starts at the tip, goes down the right side tier by tier, crosses the 8 px trunk
    // and returns up the left. At each tier it steps out to the branch end and then back in to 45%
    // of that width.
    let pts = `M${n(x)} ${n(gy - th)}`;
    for (let t = 1; t <= tiers; t++) {
      const yy = gy - th + (th * t) / tiers;
      const ww = (tw * t) / tiers + tw * 0.25;
      pts += `L${n(x + ww)} ${n(yy)}L${n(x + ww * 0.45)} ${n(yy - th * 0.06)}`;
    }
    pts += `L${n(x + 4)} ${n(gy)}L${n(x - 4)} ${n(gy)}`;
    for (let t = tiers; t >= 1; t--) {
      const yy = gy - th + (th * t) / tiers;
      const ww = (tw * t) / tiers + tw * 0.25;
      pts += `L${n(x - ww * 0.45)} ${n(yy - th * 0.06)}L${n(x - ww)} ${n(yy)}`;
    }
    trees += `<path d="${pts}Z"/>`;
  }
  c.add(`<g fill="${hex(hsl(skyHue, 40, 3))}">${trees}<path d="${closeToBottom(polyline(land))}"/></g>`);
  return c.toString();
}

/**
 * Sunset or twilight over a stack of hazy ranges. It paints from far to near: sky, sun, clouds,
 * then each range followed by its mist, so the order of the add calls is what gives the depth.
 */
function dusk(rng, variant, hero) {
  const palettes = [
    { top: [255, 50, 20], mid: [335, 62, 58], low: [28, 95, 70], far: [300, 30, 62], near: [255, 45, 12] },
    { top: [220, 60, 24], mid: [200, 45, 55], low: [40, 90, 74], far: [210, 25, 58], near: [225, 50, 12] },
    { top: [275, 45, 22], mid: [310, 45, 52], low: [350, 80, 75], far: [290, 25, 55], near: [270, 45, 12] },
    { top: [200, 70, 30], mid: [190, 40, 62], low: [45, 85, 80], far: [195, 25, 60], near: [205, 55, 14] },
    { top: [240, 40, 18], mid: [15, 70, 55], low: [40, 100, 65], far: [5, 35, 50], near: [250, 40, 10] },
    { top: [180, 40, 20], mid: [170, 30, 50], low: [35, 70, 72], far: [175, 20, 50], near: [190, 45, 10] },
  ];
  const p = palettes[variant % palettes.length];
  const j = rng.range(-10, 10);
  // One hue jitter is shared by the whole palette, which shifts the picture's mood but keeps its
  // colours in relation to each other.
  const col = (v, dl = 0) => hsl(v[0] + j, v[1], v[2] + dl);
  const c = new Canvas();
  const horizon = H * rng.range(0.46, 0.56);
  const top = col(p.top);
  const mid = col(p.mid);
  const low = col(p.low);
  c.rect(c.linear([[0, top], [0.55, mid], [0.9, low], [1, mix(low, [255, 250, 235], 0.3)]], 0, 0, 0, horizon / (H + 80) + 0.05));

  // The draw comes first here, so a cover uses up a random number too, even though its result is
  // already decided.
  if (rng.chance(0.5) || hero) stars(c, rng, 70, horizon * 0.35);

  const sunX = W * rng.range(0.22, 0.78);
  const sunY = horizon - rng.range(10, 160);
  const sunR = rng.range(55, 95);
  const sunC = mix(low, [255, 252, 235], 0.7);
  glow(c, sunX, sunY, W * 1.1, low, 0.55);
  glow(c, sunX, sunY, sunR * 4, sunC, 0.5);
  c.add(`<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunR)}" fill="${hex(sunC)}"/>`);

  // Stretched cloud banks lit from below: a few overlapping puffs each, blurred together.
  const clouds = rng.int(1, 4);
  for (let i = 0; i < clouds; i++) {
    const cx = rng.range(-100, W + 100);
    const cy = horizon * rng.range(0.2, 0.75);
    const width = rng.range(260, 520);
    const color = mix(mid, low, rng.range(0.3, 0.9));
    let puffs = '';
    for (let k = 0; k < 5; k++) {
      puffs += `<ellipse cx="${n(cx + rng.range(-0.6, 0.6) * width)}" cy="${n(cy + rng.range(-14, 14))}" rx="${n(width * rng.range(0.3, 0.6))}" ry="${n(rng.range(14, 34))}"/>`;
    }
    // Blur and opacity apply to the group as a whole, so overlapping puffs merge into one bank
    // without darker seams.
    c.add(`<g fill="${hex(color)}" opacity="${n(rng.range(0.35, 0.65) * 100) / 100}" filter="${c.blur(16, 9)}">${puffs}</g>`);
  }

  const layers = hero ? 7 : rng.int(5, 7);
  const far = col(p.far);
  const near = col(p.near);
  for (let i = 0; i < layers; i++) {
    // There are at least five layers, so the divisor is not zero; t runs from 0 at the farthest
    // range to 1 at the nearest.
    const t = i / (layers - 1);
    const base = lerp(horizon + 10, H * 0.86, Math.pow(t, 0.85));
    const amp = lerp(50, 240, t) * rng.range(0.8, 1.2);
    const line = ridge(rng, base - amp * 0.5, amp, rng.range(0.48, 0.58), 8);
    const color = mix(far, near, Math.pow(t, 0.8));
    // The foot of a range takes on the colour of the low sky: 47% for the farthest, 12% for the
    // nearest.
    const hazed = mix(color, low, 0.35 * (1 - t) + 0.12);
    const minY = Math.min(...line.map((q) => q[1]));
    // Canvas pixels tie the gradient to the highest peak. In box fractions it would stretch over
    // the whole area down to the bottom edge.
    const fill = c.linear([[0, color], [1, hazed]], 0, minY, 0, minY + amp * 1.6 + 140, true);
    c.add(`<path d="${closeToBottom(polyline(line))}" fill="${fill}"/>`);
    // Mist settling in the valley in front of this range.
    if (i < layers - 1) {
      // Painted before the next range, which then covers its lower part, so the mist seems to lie
      // between the two.
      c.add(`<rect x="-40" y="${n(base + amp * 0.2)}" width="${W + 80}" height="${n(160 + amp * 0.3)}" fill="${c.linear([[0, low, 0], [0.6, mix(low, color, 0.4), 0.22 * (1 - t) + 0.06], [1, low, 0]])}"/>`);
    }
  }
  return c.toString();
}

/**
 * Sea under a sun or, for the night palette, a moon. The sky colours are reused in the clouds, in
 * the water at the horizon and in the land, so a change to a palette's sky carries through the
 * picture.
 */
function ocean(rng, variant, hero) {
  const palettes = [
    { sky: [[220, 55, 30], [330, 55, 66], [30, 95, 76]], sea: [[205, 65, 34], [215, 70, 12]], sun: [45, 100, 88], night: false },
    { sky: [[200, 70, 44], [195, 60, 72], [45, 80, 86]], sea: [[190, 70, 40], [205, 80, 16]], sun: [50, 100, 94], night: false },
    { sky: [[235, 55, 8], [225, 50, 20], [215, 45, 36]], sea: [[220, 50, 18], [230, 60, 5]], sun: [210, 40, 92], night: true },
    { sky: [[265, 40, 22], [300, 45, 55], [15, 90, 70]], sea: [[250, 40, 30], [240, 55, 10]], sun: [35, 100, 86], night: false },
    { sky: [[185, 55, 35], [175, 45, 65], [60, 60, 85]], sea: [[180, 60, 32], [195, 75, 12]], sun: [55, 90, 92], night: false },
  ];
  const p = palettes[variant % palettes.length];
  const j = rng.range(-8, 8);
  const tone = (v, dl = 0) => hsl(v[0] + j, v[1], v[2] + dl);
  const c = new Canvas();
  const horizon = H * rng.range(0.46, 0.56);
  const [s0, s1, s2] = p.sky.map((v) => tone(v));
  c.rect(c.linear([[0, s0], [0.65, s1], [1, s2]], 0, 0, 0, horizon / (H + 80)));
  if (p.night) stars(c, rng, 260, horizon * 0.9);

  const sunX = W * rng.range(0.25, 0.75);
  // A moon stands high in the sky, while a sun stays 60 to 260 px above the horizon.
  const sunY = p.night ? horizon * rng.range(0.25, 0.45) : horizon - rng.range(60, 260);
  const sunR = p.night ? rng.range(45, 65) : rng.range(60, 90);
  const sunC = tone(p.sun);
  glow(c, sunX, sunY, W * 0.9, mix(s2, sunC, 0.4), p.night ? 0.25 : 0.55);
  glow(c, sunX, sunY, sunR * 3.5, sunC, 0.45);
  c.add(`<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunR)}" fill="${hex(sunC)}"/>`);

  // Soft cumulus: clusters of blurred ellipses, lit on top.
  const clouds = rng.int(2, hero ? 5 : 4);
  for (let i = 0; i < clouds; i++) {
    const cx = rng.range(-100, W + 100);
    const cy = horizon * rng.range(0.15, 0.85);
    const size = rng.range(90, 200);
    const body = mix(s1, p.night ? s0 : [255, 255, 255], p.night ? 0.4 : 0.35);
    let puffs = '';
    for (let k = 0; k < 7; k++) {
      puffs += `<ellipse cx="${n(cx + rng.range(-2.2, 2.2) * size)}" cy="${n(cy + rng.range(-0.35, 0.25) * size)}" rx="${n(size * rng.range(0.6, 1.2))}" ry="${n(size * rng.range(0.25, 0.45))}"/>`;
    }
    c.add(`<g fill="${hex(body)}" opacity="${n(rng.range(0.35, 0.6) * 100) / 100}" filter="${c.blur(22)}">${puffs}</g>`);
  }

  const [d0, d1] = p.sea.map((v) => tone(v));
  // Taking 45% of the lowest sky colour softens the line where sea and sky meet.
  const seaTop = mix(d0, s2, 0.45);
  c.add(`<rect x="-40" y="${n(horizon)}" width="${W + 80}" height="${n(H - horizon + 40)}" fill="${c.linear([[0, seaTop], [0.35, d0], [1, d1]])}"/>`);

  // Now and then a low island or headland sits on the horizon.
  if (hero || rng.chance(0.45)) {
    const left = rng.chance(0.5);
    const width = W * rng.range(0.35, 0.7);
    const x0 = left ? -40 : W + 40 - width;
    const peak = rng.range(30, 110);
    const pts = [];
    for (let k = 0; k <= 24; k++) {
      const u = k / 24;
      // Half of a sine arch, with its high end at the edge of the picture. A left headland goes
      // from sin(90°) = 1 down to 0, a right one from 0 up to 1, so the land always slopes down to
      // open water.
      const shape = Math.pow(Math.sin(Math.PI * (left ? lerp(0.5, 1, u) : lerp(0, 0.5, u))), 0.7);
      // The base lies 2 px below the horizon, so no strip of sky shows beneath the land.
      pts.push([x0 + u * width, horizon + 2 - peak * shape * rng.range(0.85, 1)]);
    }
    const land = mix(d1, s1, p.night ? 0.1 : 0.35);
    c.add(`<path d="${polyline(pts)}L${n(x0 + width)} ${n(horizon + 3)}L${n(x0)} ${n(horizon + 3)}Z" fill="${hex(land)}"/>`);
  }

  // Rows of swell, growing towards the viewer.
  const rows = hero ? 14 : rng.int(10, 14);
  for (let i = 1; i <= rows; i++) {
    const t = i / rows;
    // The exponent crowds the rows near the horizon: halfway through the count a row has covered
    // about 31% of the way down. The last one sits at the bottom edge.
    const y = horizon + (H - horizon) * Math.pow(t, 1.7);
    const amp = lerp(2, 46, t * t);
    const len = lerp(60, 520, t) * rng.range(0.8, 1.25);
    const ph = rng.range(0, 6.3);
    const pts = [];
    // Samples each wavelength about ten times, but not closer than 12 px, which keeps the paths of
    // the small far waves short.
    for (let x = -60; x <= W + 60; x += Math.max(12, len / 10)) {
      pts.push([x, y - amp * (0.6 * Math.sin((x / len) * 6.283 + ph) + 0.4 * Math.sin((x / len) * 14.1 + ph * 2))]);
    }
    const col = mix(mix(d0, seaTop, (1 - t) * 0.5), d1, t * 0.6);
    const crest = mix(col, [255, 255, 255], 0.35 + 0.25 * (1 - t));
    const line = smoothThrough(pts);
    // Each row is filled down to below the canvas and covers most of the one before it, so the
    // rows must be drawn from far to near.
    c.add(`<path d="${line}L${W + 60} ${H + 40}L-60 ${H + 40}Z" fill="${c.linear([[0, mix(col, crest, 0.25)], [1, col]], 0, y - amp, 0, y + amp * 2 + 80, true)}" opacity="0.92"/>`);
    c.add(`<path d="${line}" fill="none" stroke="${hex(crest)}" stroke-width="${n(lerp(1, 5, t))}" stroke-opacity="${n((0.25 + 0.3 * t) * 100) / 100}" stroke-linecap="round"/>`);
  }

  // Sun glitter on the water.
  let glitter = '';
  const count = hero ? 170 : 130;
  for (let i = 0; i < count; i++) {
    const t = Math.pow(rng.next(), 1.6);
    const y = horizon + 4 + t * (H - horizon) * 0.85;
    const spread = lerp(sunR * 0.8, sunR * 4.5, t);
    // Three draws minus 1.5 give a bell-shaped offset between -1.5 and 1.5, so the glitter is
    // densest under the sun. Spread widens it towards the viewer.
    const x = sunX + (rng.next() + rng.next() + rng.next() - 1.5) * spread;
    const w = lerp(8, 70, t) * rng.range(0.5, 1.3);
    glitter += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(w)}" ry="${n(lerp(1, 4, t))}" fill-opacity="${n(rng.range(0.35, 0.9) * (1 - 0.6 * t) * 100) / 100}"/>`;
  }
  c.add(`<g fill="${hex(mix(sunC, [255, 255, 255], 0.5))}" filter="${c.blur(1.2)}">${glitter}</g>`);
  glow(c, sunX, horizon + 20, sunR * 4, sunC, p.night ? 0.25 : 0.4);
  return c.toString();
}

/**
 * Abstract pictures in three kinds, a triangle mesh, stacked waves or concentric discs, all
 * coloured from one palette of three. Each branch draws onto the same canvas but takes a different
 * number of random values.
 */
function geometric(rng, variant, hero) {
  const palettes = [
    [[265, 70, 55], [200, 85, 55], [330, 80, 62]],
    [[15, 85, 60], [340, 70, 50], [45, 95, 62]],
    [[170, 65, 45], [210, 70, 35], [90, 55, 55]],
    [[225, 60, 25], [250, 65, 50], [190, 80, 60]],
    [[300, 45, 35], [20, 80, 65], [260, 50, 25]],
    [[195, 80, 50], [160, 60, 45], [230, 70, 30]],
    [[355, 70, 55], [280, 50, 35], [25, 90, 65]],
  ];
  // Each colour gets its own hue jitter, unlike the themes that shift a whole palette together.
  const pal = palettes[variant % palettes.length].map(([h, s, l]) => hsl(h + rng.range(-10, 10), s, l));
  // Kind and palette cycle with co-prime periods, so no two pictures (cover included) share both.
  const kind = hero ? 'paper' : ['lowpoly', 'paper', 'arcs'][(variant + 1) % 3];
  const c = new Canvas();

  if (kind === 'lowpoly') {
    const cols = 7;
    const rows = 12;
    const pts = [];
    for (let r = 0; r <= rows; r++) {
      const row = [];
      for (let q = 0; q <= cols; q++) {
        const edgeX = q === 0 || q === cols;
        const edgeY = r === 0 || r === rows;
        // Border points stay on the edge so the mesh covers the whole canvas. Inner points move by
        // at most 0.38 of a cell, about 59 px of 154 across, so two neighbours cannot pass each
        // other.
        const x = (q / cols) * W + (edgeX ? 0 : rng.range(-0.38, 0.38) * (W / cols));
        const y = (r / rows) * H + (edgeY ? 0 : rng.range(-0.38, 0.38) * (H / rows));
        row.push([x, y]);
      }
      pts.push(row);
    }
    const ang = rng.range(0, 6.3);
    // Colour at a point: the first two palette colours blend along a random direction, and the
    // third is mixed in by up to 70% with distance from a spot in the upper left.
    const field = (x, y) => {
      const u = clamp(((x - W / 2) * Math.cos(ang) + (y - H / 2) * Math.sin(ang)) / H + 0.5, 0, 1);
      const v = clamp(Math.hypot(x - W * 0.3, y - H * 0.25) / H, 0, 1);
      return mix(mix(pal[0], pal[1], u), pal[2], v * 0.7);
    };
    let tris = '';
    for (let r = 0; r < rows; r++) {
      for (let q = 0; q < cols; q++) {
        const a = pts[r][q];
        const b = pts[r][q + 1];
        const d = pts[r + 1][q];
        const e = pts[r + 1][q + 1];
        const flip = rng.chance(0.5);
        // Cuts the cell along one diagonal or the other, a to e or b to d; both ways fill the same
        // four corners.
        const faces = flip ? [[a, b, e], [a, e, d]] : [[a, b, d], [b, e, d]];
        for (const f of faces) {
          const cx = (f[0][0] + f[1][0] + f[2][0]) / 3;
          const cy = (f[0][1] + f[1][1] + f[2][1]) / 3;
          const shade = rng.range(-0.09, 0.09);
          const base = field(cx, cy);
          // Shade lies within 9% either way; a positive one lightens the triangle, a negative one
          // darkens it.
          const color = hex(shade > 0 ? mix(base, [255, 255, 255], shade) : mix(base, [0, 0, 0], -shade));
          // Stroke in the fill colour hides hairline seams between neighbours.
          tris += `<path d="${polyline(f)}Z" fill="${color}" stroke="${color}" stroke-width="1.5" stroke-linejoin="round"/>`;
        }
      }
    }
    c.add(tris);
    glow(c, W * rng.range(0.2, 0.8), H * rng.range(0.2, 0.5), W * 0.9, [255, 255, 255], 0.18);
  } else if (kind === 'paper') {
    // Stacked paper-cut waves with soft drop shadows.
    const layers = hero ? 9 : rng.int(6, 9);
    const [ca, cb, cc] = pal;
    c.rect(c.linear([[0, mix(ca, [255, 255, 255], 0.35)], [1, ca]]));
    glow(c, W * rng.range(0.3, 0.7), H * 0.18, W * 0.7, mix(cc, [255, 255, 255], 0.5), 0.6);
    for (let i = 0; i < layers; i++) {
      const t = i / (layers - 1);
      const y = lerp(H * 0.22, H * 0.95, t);
      const amp = rng.range(60, 150);
      const len = rng.range(500, 1100);
      const ph = rng.range(0, 6.3);
      const pts = [];
      for (let x = -80; x <= W + 80; x += 60) pts.push([x, y + amp * Math.sin((x / len) * 6.283 + ph) + amp * 0.2 * Math.sin((x / len) * 13.9 + ph * 1.7)]);
      const d = `${smoothThrough(pts)}L${W + 80} ${H + 40}L-80 ${H + 40}Z`;
      // Two blends joined at the middle: t = 0.25 is halfway from the first tone to cb, 0.5 is cb
      // itself and 1 is the darkened third colour.
      const color = t < 0.5 ? mix(mix(ca, [255, 255, 255], 0.25), cb, t * 2) : mix(cb, mix(cc, [0, 0, 0], 0.15), (t - 0.5) * 2);
      // The shadow is the same wave, blurred and raised by 10 px, so it falls on the sheet behind.
      // It has to be added before its own sheet, which hides the rest.
      c.add(`<path d="${d}" fill="#000" opacity="0.35" transform="translate(0 -10)" filter="${c.blur(18)}"/>`);
      c.add(`<path d="${d}" fill="${c.linear([[0, mix(color, [255, 255, 255], 0.12)], [1, color]], 0, y - amp, 0, y + 400, true)}"/>`);
    }
  } else {
    // Concentric paper arcs spreading from a point just off the edge.
    const corner = rng.pick([[0, 0], [W, 0], [0, H], [W, H], [W / 2, H + 200], [-200, H / 2]]);
    const cx = corner[0] + rng.range(-120, 120);
    const cy = corner[1] + rng.range(-120, 120);
    const rings = rng.int(7, 11);
    // Distance to the farthest corner plus 5%, so the first disc fills the canvas even when the
    // centre lies outside it. A centre at 0, 0 gives a reach of about 2313.
    const reach = Math.hypot(Math.max(cx, W - cx), Math.max(cy, H - cy)) * 1.05;
    const [ca, cb, cc] = pal;
    c.rect(hex(mix(ca, [0, 0, 0], 0.2)));
    for (let i = 0; i < rings; i++) {
      const t = i / (rings - 1);
      // Radii shrink from the full reach to 12% of it, and each smaller disc is laid on the last.
      // The first keeps its exact size, since a random shrink could uncover a corner.
      const r = reach * (1 - t * 0.88) * (i ? rng.range(0.96, 1.04) : 1);
      const color = t < 0.5 ? mix(mix(ca, [0, 0, 0], 0.15), cb, t * 2) : mix(cb, mix(cc, [255, 255, 255], 0.2), (t - 0.5) * 2);
      c.add(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r + 6)}" fill="#000" opacity="0.3" filter="${c.blur(16)}"/>`);
      c.add(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${c.radial([[0, mix(color, [255, 255, 255], 0.12)], [1, color]], cx, cy, r)}"/>`);
    }
  }
  return c.toString();
}

/**
 * Out-of-focus lights on a dark ground. Three layers of discs and a final set of sparkles are
 * scattered around one winding band, so they read as a single string of lamps.
 */
function bokeh(rng, variant, hero) {
  const palettes = [
    [[275, 70, 8], [320, 80, 60], [200, 90, 60], [40, 100, 65]],
    [[215, 70, 7], [190, 90, 55], [230, 80, 65], [170, 80, 55]],
    [[340, 60, 7], [350, 85, 60], [25, 95, 62], [45, 100, 70]],
    [[160, 60, 5], [140, 70, 55], [60, 90, 60], [190, 80, 55]],
    [[250, 50, 6], [45, 100, 65], [30, 95, 60], [270, 60, 65]],
  ];
  const p = palettes[variant % palettes.length];
  const j = rng.range(-10, 10);
  // The first palette entry is the background and the other three are light colours; the ambient
  // washes use one each.
  const [bg, ...lights] = p.map(([h, s, l]) => hsl(h + j, s, l));
  const c = new Canvas();
  c.rect(c.linear([[0, mix(bg, [0, 0, 0], 0.3)], [0.5, bg], [1, mix(bg, lights[0], 0.12)]], 0, 0, 0.3, 1));
  // Ambient colour washes behind the lights.
  for (let i = 0; i < 3; i++) glow(c, rng.range(0, W), rng.range(0, H), rng.range(500, 900), lights[i], 0.28);

  // Radii and opacities are ranges for each disc. An edge layer gets a brighter ring near the rim,
  // as set in the stops below.
  const layers = [
    { count: hero ? 60 : 45, r: [16, 40], a: [0.15, 0.35], edge: false },
    { count: hero ? 30 : 24, r: [40, 90], a: [0.18, 0.4], edge: true },
    { count: hero ? 12 : 9, r: [90, 170], a: [0.12, 0.28], edge: true },
  ];
  // The lights follow a loose winding band, like a string of lamps out of focus.
  const slope = rng.range(-0.6, 0.6);
  const bandY = H * rng.range(0.35, 0.65);
  const bendA = rng.range(80, 260);
  const bendF = rng.range(0.002, 0.006);
  const bendP = rng.range(0, 6.3);
  // Height of the band at x: a tilted line through the middle plus a slow sine. Discs and sparkles
  // both use it.
  const band = (x) => bandY + (x - W / 2) * slope + bendA * Math.sin(x * bendF + bendP);
  const spread = rng.range(0.3, 0.5);
  // Some lenses give polygonal highlights instead of round ones.
  const sides = hero ? 0 : rng.pick([0, 0, 6, 7]);
  const rot = rng.range(0, 6.3);
  const shape = (x, y, r, fill) => {
    // Zero sides means round discs; otherwise the polygon's corners lie on the circle of radius r.
    // Rot is shared, so all highlights in a picture are turned the same way.
    if (!sides) return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}"/>`;
    const pts = Array.from({ length: sides }, (_, k) => {
      const t = rot + (k * 2 * Math.PI) / sides;
      return [x + r * Math.cos(t), y + r * Math.sin(t)];
    });
    return `<path d="${polyline(pts)}Z" fill="${fill}"/>`;
  };
  for (const layer of layers) {
    let discs = '';
    for (let i = 0; i < layer.count; i++) {
      const x = rng.range(-60, W + 60);
      // Two draws minus 1 favour zero, so discs gather along the band and thin out away from it.
      const y = band(x) + (rng.next() + rng.next() - 1) * H * spread;
      const r = rng.range(layer.r[0], layer.r[1]);
      const color = mix(rng.pick(lights), [255, 255, 255], rng.range(0, 0.35));
      const a = rng.range(layer.a[0], layer.a[1]);
      const stops = layer.edge
        ? [[0, color, a * 0.55], [0.82, color, a * 0.8], [0.93, color, a], [1, color, 0]]
        : [[0, color, a], [0.7, color, a * 0.7], [1, color, 0]];
      // The centre and radius are box fractions, so the gradient follows the disc wherever it is
      // placed.
      discs += shape(x, y, r, c.radial(stops, 0.5, 0.5, sides ? 0.56 : 0.5, false));
    }
    // Screen blending can only lighten what lies beneath the group, so a layer of lights does not
    // dull the ones behind it.
    c.add(`<g style="mix-blend-mode:screen">${discs}</g>`);
  }
  // Tiny sharp sparkles in front.
  let sparks = '';
  for (let i = 0; i < (hero ? 40 : 25); i++) {
    const x = rng.range(0, W);
    const y = band(x) + (rng.next() - 0.5) * H * 0.6;
    const r = rng.range(1.5, 4);
    sparks += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill-opacity="${n(rng.range(0.5, 0.95) * 100) / 100}"/>`;
    // The halo is added straight away and the sharp dots after the loop, so the dots stay crisp on
    // top.
    glow(c, x, y, r * 8, mix(rng.pick(lights), [255, 255, 255], 0.5), 0.35);
  }
  c.add(`<g fill="#fff">${sparks}</g>`);
  return c.toString();
}

/**
 * Sand ranges under a sun or moon. Every range is built as if the light came from the left, and
 * the finished stack is mirrored when the sun stands on the right.
 */
function dunes(rng, variant, hero) {
  const palettes = [
    { sky: [[210, 60, 60], [30, 70, 82]], sand: [[30, 75, 62], [18, 60, 30]], sun: [45, 100, 92], night: false },
    { sky: [[265, 45, 25], [20, 85, 68]], sand: [[20, 70, 55], [300, 30, 20]], sun: [35, 100, 85], night: false },
    { sky: [[230, 55, 8], [240, 40, 26]], sand: [[225, 25, 36], [240, 40, 10]], sun: [210, 30, 92], night: true },
    { sky: [[195, 70, 55], [190, 40, 85]], sand: [[38, 80, 68], [25, 65, 36]], sun: [50, 100, 95], night: false },
    { sky: [[340, 40, 40], [25, 90, 75]], sand: [[10, 65, 58], [350, 45, 25]], sun: [40, 100, 88], night: false },
  ];
  const p = palettes[variant % palettes.length];
  const j = rng.range(-6, 6);
  const tone = (v) => hsl(v[0] + j, v[1], v[2]);
  const c = new Canvas();
  const horizon = H * rng.range(0.48, 0.58);
  const [s0, s1] = p.sky.map(tone);
  c.rect(c.linear([[0, s0], [1, s1]], 0, 0, 0, horizon / (H + 80)));
  if (p.night) stars(c, rng, 320, horizon * 0.95);
  const sunX = W * rng.range(0.2, 0.8);
  const sunY = horizon * rng.range(0.45, 0.85);
  const sunR = p.night ? rng.range(40, 60) : rng.range(70, 110);
  const sunC = tone(p.sun);
  glow(c, sunX, sunY, W * 0.8, sunC, p.night ? 0.18 : 0.45);
  c.add(`<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunR)}" fill="${hex(sunC)}" opacity="${p.night ? 1 : 0.95}"/>`);
  glow(c, W / 2, horizon, W * 1.2, s1, 0.35);

  const [lit, shade] = p.sand.map(tone);
  const layers = hero ? 6 : rng.int(4, 6);
  const per = 20;
  const dunesSvg = [];
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = lerp(horizon + 30, H * 0.86, Math.pow(t, 0.85));
    const amp = lerp(40, 230, t) * rng.range(0.8, 1.2);
    const haze = (1 - t) * 0.5;
    // Alternate a little in brightness so neighbouring ranges separate.
    const tint = i % 2 ? 0.1 : 0;
    // Distant ranges are mixed with the low sky colour, by half at the back and not at all in
    // front.
    const litC = mix(mix(mix(lit, [255, 255, 255], 0.1 - tint), shade, t * 0.15 + tint), s1, haze);
    const shadeC = mix(mix(shade, lit, 0.25 * (1 - t)), s1, haze * 0.8);
    // Silhouette: a long windward climb to every peak, then a steep drop on the lee side.
    const humps = rng.int(1, 2) + (t < 0.5 ? 1 : 0);
    // The line is 500 px wider than the picture, 250 on each side, so its ends stay out of view.
    // Two humps get 790 px each.
    const span = (W + 500) / humps;
    const pts = [[-250, base + amp * rng.range(0.1, 0.3)]];
    const faces = [];
    for (let k = 0; k < humps; k++) {
      const start = -250 + k * span;
      const px = start + span * rng.range(0.5, 0.65);
      const py = base - amp * rng.range(0.75, 1);
      // Peak and trough together take at most 0.93 of the span, so the points keep running from
      // left to right and the line does not fold back.
      const tx = px + span * rng.range(0.18, 0.28);
      const ty = base + amp * rng.range(0.1, 0.35);
      pts.push([px, py], [tx, ty]);
      faces.push([px, py, tx, ty]);
      // A low point joins two humps; after the last one the closing point below takes that role.
      if (k < humps - 1) pts.push([start + span, base + amp * rng.range(0, 0.2)]);
    }
    pts.push([W + 250, base + amp * rng.range(-0.2, 0.2)]);
    // The outline, the rim of light and the ripples all use these samples, so they follow the same
    // crest exactly.
    const edge = sampleSmooth(pts, per);
    const outline = `${polyline(edge)}L${W + 300} ${H + 40}L-300 ${H + 40}Z`;
    const clip = c.id('c');
    // Shadows and ripples are drawn larger than the dune and cut to its outline here.
    c.def(`<clipPath id="${clip}"><path d="${outline}"/></clipPath>`);
    let layer = `<path d="${outline}" fill="${c.linear([[0, mix(litC, [255, 255, 255], 0.06)], [1, mix(litC, shadeC, 0.4)]], 0, base - amp, 0, base + amp + 360, true)}"/>`;
    // Slip faces: the band between the knife edge falling from the peak and the valley below the trough.
    // The silhouette clip trims the top, the ranges in front cover the bottom.
    let shadows = '';
    for (const [px, py, tx, ty] of faces) {
      const drop = amp * 2.2 + 300;
      const knife = [px + drop * rng.range(0.45, 0.8), py + drop];
      const valley = [tx + drop * rng.range(0.7, 1.0), ty + drop];
      // Starts 400 px above the peak, because the smoothed crest can bulge above a straight line
      // between the points. From the peak it follows the knife edge down, crosses to the valley
      // and comes back up through the trough.
      const d = `M${n(px)} ${n(py - 400)}L${n(px)} ${n(py)}` +
        `C${n(px + (knife[0] - px) * 0.15)} ${n(py + drop * 0.35)} ${n(knife[0] - (knife[0] - px) * 0.3)} ${n(knife[1] - drop * 0.25)} ${n(knife[0])} ${n(knife[1])}` +
        `L${n(valley[0])} ${n(valley[1])}C${n(valley[0] - 60)} ${n(ty + drop * 0.5)} ${n(tx + 30)} ${n(ty + 60)} ${n(tx)} ${n(ty)}L${n(tx)} ${n(py - 400)}Z`;
      shadows += `<path d="${d}" fill="${c.linear([[0, shadeC], [1, mix(shadeC, litC, 0.25)]], px, py, tx, ty + drop * 0.5, true)}"/>`;
    }
    layer += `<g clip-path="url(#${clip})">${shadows}</g>`;
    // A faint rim of light along the crest.
    layer += `<path d="${polyline(edge)}" fill="none" stroke="${hex(mix(litC, [255, 255, 255], 0.35))}" stroke-width="2" stroke-opacity="0.35"/>`;
    // Wind ripples on the nearest dunes.
    if (t > 0.6) {
      let ripples = '';
      for (let r = 0; r < 7; r++) {
        const dy = rng.range(80, 420) * t;
        const wob = rng.range(4, 12);
        const ph = rng.range(0, 6.3);
        // Every second sample is enough for a faint line; each ripple is the crest moved down by
        // dy with a small wave added.
        const line = edge.filter((_, q) => q % 2 === 0).map(([x, y]) => [x, y + dy + wob * Math.sin(x * 0.02 + ph)]);
        ripples += `<path d="${polyline(line)}"/>`;
      }
      layer += `<g clip-path="url(#${clip})" fill="none" stroke="${hex(mix(litC, [255, 255, 255], 0.4))}" stroke-width="2" stroke-opacity="0.1">${ripples}</g>`;
    }
    dunesSvg.push(layer);
  }
  // Shadows fall away from the sun.
  const mirror = sunX > W / 2 ? ` transform="matrix(-1 0 0 1 ${W} 0)"` : '';
  c.add(`<g${mirror}>${dunesSvg.join('')}</g>`);
  return c.toString();
}

/**
 * Galleries take themes by their position in app.json, starting over after the last, so reordering
 * either list redraws the pictures.
 */
const THEMES = [aurora, dusk, ocean, geometric, bokeh, dunes];

// ---------------------------------------------------------------------------------------------
// Rendering

async function render(job) {
  // The seed depends on the packaged path alone, so a picture comes out the same whether it is
  // drawn by itself or with all the others.
  const svg = job.theme(makeRng(hashString(job.path)), job.variant, job.hero);
  // Draws the SVG into raw pixels without an alpha channel, which JPEG cannot store. The size is
  // checked on these pixels before anything is written.
  const { data, info } = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  if (info.width !== W || info.height !== H) throw new Error(`${job.path}: rendered ${info.width}x${info.height}`);
  // Raw pixels carry no header, so the size and channel count have to be passed along.
  const full = await sharp(data, { raw: { width: W, height: H, channels: info.channels } }).jpeg(jpegOptions(QUALITY_FULL)).toBuffer();
  mkdirSync(dirname(job.target), { recursive: true });
  writeFileSync(job.target, full);
  return full.length;
}

// Each picture is seeded by the path it is packaged at, so the drawing stays the same whatever
// the brand folder calls the file.
function collectJobs() {
  const brand = JSON.parse(readFileSync(join(BRAND, 'app.json'), 'utf8'));
  const jobs = [];
  brand.galleries.forEach((gallery, g) => {
    const theme = THEMES[g % THEMES.length];
    // The path needs a route that brings its own leading slash. The id feeds the seed while file
    // just names the output, so changing an id gives a new drawing.
    const job = (entry, variant, hero) => ({
      path: `downloaded_assets${gallery.route}/file_${entry.id}.jpg`,
      target: join(BRAND, gallery.pictures, entry.file),
      theme,
      variant,
      hero,
    });
    // The cover is variant 0 and the photos count from 1, so the first photo does not share the
    // cover's palette.
    jobs.push(job(gallery.cover, 0, true));
    gallery.photos.forEach((photo, i) => jobs.push(job(photo, i + 1, false)));
  });
  return jobs;
}

async function main() {
  const started = performance.now();
  // Switches off sharp's cache of operations, since no picture is drawn twice in a run.
  sharp.cache(false);
  const jobs = collectJobs();
  const only = process.argv[2];
  // A part that matches no path leaves the list empty; the run then writes nothing and reports 0
  // wallpapers.
  const selected = only ? jobs.filter((j) => j.path.includes(only)) : jobs;
  let bytes = 0;
  let next = 0;
  const worker = async () => {
    // The workers share next. The test and the increment run without an await between them, so no
    // two workers take the same job.
    while (next < selected.length) bytes += await render(selected[next++]);
  };
  // Starts the workers together. If one render fails, the wait rejects and the script ends with
  // that error instead of the summary.
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`pictures: ${selected.length} wallpapers drawn into brands/default, ${bytes} bytes; ${seconds} s` +
    '\nnow `npm run configure -- brands/default` packages them with their thumbnails');
}

await main();
