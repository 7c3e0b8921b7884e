/*
 * Checks the blending of translucent colours and that a colour chosen for legibility reaches the
 * 4.5:1 contrast.
 */
import { describe, expect, it } from 'vitest';
import { blend, contrast, legibleOn } from './color';

describe('colours', () => {
  it('lays a translucent colour on an opaque one', () => {
    // 0x80 is 128/255, about 0.502, so white over black gives 255 × 0.502 = 128, or 0x80, in each
    // channel. The result is opaque.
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
    // A preferred colour that already reads must come back unchanged.
    if (contrast(background, preferred) >= 4.5) expect(chosen).toBe(preferred);
    // Still a shade of the brand's colour, not plain black or white.
    else expect([0xff000000, 0xffffffff]).not.toContain(chosen);
  });
});
