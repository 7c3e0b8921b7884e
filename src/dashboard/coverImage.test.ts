import { describe, expect, it } from 'vitest';
import { coverSrcSet } from './coverImage';

describe('a cover’s srcset', () => {
  it.each([
    // A full picture no wider than the dense thumbnail would never be the better pick.
    [400, 'c.thumb.jpg 412w, c.thumb-3x.jpg 618w'],
    [0, 'c.thumb.jpg 412w, c.thumb-3x.jpg 618w'],
    [900, 'c.thumb.jpg 412w, c.thumb-3x.jpg 618w, c.jpg 900w'],
    [3000, 'c.thumb.jpg 412w, c.thumb-3x.jpg 618w, c.jpg 3000w'],
  ])('offers the full picture by its own width (%i px)', (width, srcset) => {
    expect(coverSrcSet('c.jpg', width)).toBe(srcset);
  });
});
