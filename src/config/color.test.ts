/*
 * Checks the colour arithmetic with fixed 0xAARRGGBB values, from blending up to the choice of
 * legible text. Expected colours are paired with a measured contrast where a minimum is promised:
 * 4.5:1 for legibleOn and 3:1 for readableOn.
 */
import { describe, expect, it } from 'vitest';
import { blend, contrast, contrastingTone, legibleOn, readableOn } from './color';

describe('colours', () => {
  it('lays a translucent colour on an opaque one', () => {
    // Alpha 0x80 is 128/255, so each white channel adds 255 × 128/255 = 128, which is 0x80, over
    // black. The result is opaque.
    expect(blend(0x80ffffff, 0xff000000)).toBe(0xff808080);
    expect(blend(0xff123456, 0xffabcdef)).toBe(0xff123456);
    expect(blend(0x00123456, 0xffabcdef)).toBe(0xffabcdef);
  });

  it.each([
    ['keeps a colour that reads', 0xff000000, 0xff35be40],
    ['darkens a mid-tone on a light tint', 0xffd8d3db, 0xff625b71],
    ['lightens a dim colour on a dark ground', 0xff101010, 0xff303a60],
  ])('%s, reaching 4.5:1', (_, background, preferred) => {
    const chosen = legibleOn(background, preferred);
    expect(contrast(background, chosen)).toBeGreaterThanOrEqual(4.5);
    // legibleOn mixes in black or white in steps of 5%, and its last step is the pure tone; the
    // else branch requires it to stop sooner.
    if (contrast(background, preferred) >= 4.5) expect(chosen).toBe(preferred);
    // Still a shade of the brand's colour, not plain black or white.
    else expect([0xff000000, 0xffffffff]).not.toContain(chosen);
  });
});

describe('readableOn', () => {
  it.each([
    ['keeps a readable pair', 0xff1565c0, 0xffffffff, 0xffffffff],
    ['replaces black on black with white', 0xff000000, 0xff000000, 0xffffffff],
    ['replaces white on pale yellow with black', 0xfffff9c4, 0xffffffff, 0xff000000],
  ])('%s', (_name, background, foreground, shown) => {
    expect(readableOn(background, foreground)).toBe(shown);
    expect(contrast(background, shown)).toBeGreaterThanOrEqual(3);
  });
});

describe('contrastingTone', () => {
  // The tone flips where black and white read equally (a relative luminance near 0.18), not at
  // mid-grey by the channels' plain weights.
  it.each([
    ['white', 0xffffffff, 0xff000000],
    ['black', 0xff000000, 0xffffffff],
    ['a bright yellow', 0xffffeb3b, 0xff000000],
    ['a deep blue', 0xff1565c0, 0xffffffff],
    ['a grey just over the midpoint', 0xff777777, 0xff000000],
    ['a grey just under it', 0xff747474, 0xffffffff],
  ])('on %s: %s', (_name, background, tone) => {
    // Grey 0x77 has a contrast of about 4.7 with black and 4.5 with white, so black wins; for 0x74
    // the two figures swap.
    expect(contrastingTone(background)).toBe(tone >>> 0);
  });
});
