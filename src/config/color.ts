import type { Color } from './types';

/** 0xAARRGGBB → a CSS colour. */
export function css(color: Color): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** WCAG relative luminance of an opaque colour. */
export function luminance(color: Color): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrast(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const BLACK: Color = 0xff000000;
const WHITE: Color = 0xffffffff;

/** Black or white, whichever reads better on `background`. */
export function contrastingTone(background: Color): Color {
  return contrast(background, BLACK) >= contrast(background, WHITE) ? BLACK : WHITE;
}

/** The text colour for a background: `foreground` where it reads there (3:1), else black or white. */
export function readableOn(background: Color, foreground: Color): Color {
  return contrast(background, foreground) >= 3 ? foreground : contrastingTone(background);
}

/** `over` (with its alpha) laid on the opaque `under`. */
export function blend(over: Color, under: Color): Color {
  const a = ((over >>> 24) & 0xff) / 255;
  const mix = (shift: number) => Math.round(((over >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * `preferred` where it reads at `minimum` contrast on `background`; otherwise the nearest shade of
 * it, towards black or white (whichever reads better there), that does.
 */
export function legibleOn(background: Color, preferred: Color, minimum = 4.5): Color {
  if (contrast(background, preferred) >= minimum) return preferred;
  const towards = contrastingTone(background);
  for (let step = 1; step <= 20; step++) {
    const shade = blend(withOpacity(towards, step / 20), preferred | 0xff000000);
    if (contrast(background, shade) >= minimum) return shade;
  }
  return towards;
}
