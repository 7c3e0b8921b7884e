/*
 * Checks the crop geometry as pure functions, with plain sizes and rectangles and no DOM. The
 * frame is followed from its initial placement through moving and resizing to the rounding into
 * whole pixels, then the placement of a contained picture. Expected values are written as the
 * formula of the edge that limits the frame, so a failure points at the wrong limit.
 */
import { describe, expect, it } from 'vitest';
import { containIn, initialCrop, moveCrop, pixelCrop, resizeCrop, screenAspect, type Rect, type Size } from './cropMath';

const PHONE = 412 / 915;

/**
 * The right and bottom edges get a tiny tolerance because position plus size is a floating-point
 * sum; the left and top must not go below 0 at all.
 */
const inside = (r: Rect, image: Size) => r.x >= 0 && r.y >= 0 && r.x + r.width <= image.width + 1e-9 && r.y + r.height <= image.height + 1e-9;

describe('the crop frame', () => {
  it('has the window’s shape', () => {
    expect(screenAspect({ innerWidth: 412, innerHeight: 915 })).toBeCloseTo(PHONE, 12);
  });

  it.each<[string, Size]>([
    ['a tall picture', { width: 1080, height: 1920 }],
    ['a wide picture', { width: 1920, height: 1080 }],
    ['a square picture', { width: 1000, height: 1000 }],
    ['a picture narrower than the screen', { width: 300, height: 2000 }],
  ])('starts as the largest centred frame of the screen’s aspect inside %s', (_name, image) => {
    const r = initialCrop(image, PHONE);
    expect(r.width / r.height).toBeCloseTo(PHONE, 9);
    expect(inside(r, image)).toBe(true);
    // It touches the picture on both sides in one direction, and is centred in the other.
    const fillsWidth = Math.abs(r.width - image.width) < 1e-9;
    const fillsHeight = Math.abs(r.height - image.height) < 1e-9;
    expect(fillsWidth || fillsHeight).toBe(true);
    // Twice the offset plus the size equals the picture only when both margins are equal.
    expect(r.x * 2 + r.width).toBeCloseTo(image.width, 9);
    expect(r.y * 2 + r.height).toBeCloseTo(image.height, 9);
  });

  it('cuts a full-size 1080×1920 picture at its own resolution: 865×1920 from x 108', () => {
    const image = { width: 1080, height: 1920 };
    // The width is 1920 × 412 / 915 ≈ 864.52 and the left margin (1080 − 864.52) / 2 ≈ 107.74,
    // which round to 865 and 108.
    expect(pixelCrop(initialCrop(image, PHONE), image)).toEqual({ x: 108, y: 0, width: 865, height: 1920 });
  });

  it('keeps whole pixels inside the picture and the aspect within a pixel', () => {
    const image = { width: 1000, height: 700 };
    // x rounds to 701, leaving 299 columns, so the width that rounds to 300 is cut to 299.
    const r = pixelCrop({ x: 700.6, y: 10.4, width: 299.6, height: 665.4 }, image);
    expect(r).toEqual({ x: 701, y: 10, width: 299, height: 665 });
    expect(Math.abs(r.height * PHONE - r.width)).toBeLessThanOrEqual(1);
  });
});

describe('dragging the frame', () => {
  const image = { width: 1080, height: 1920 };
  const frame: Rect = { x: 100, y: 200, width: 450, height: 450 / PHONE };

  it.each<[string, number, number, number, number]>([
    ['inside the picture', 30, -50, 130, 150],
    ['past the left and top edges', -500, -500, 0, 0],
    ['past the right and bottom edges', 5000, 5000, 1080 - 450, 1920 - 450 / PHONE],
  ])('moves %s', (_name, dx, dy, x, y) => {
    const moved = moveCrop(frame, dx, dy, image);
    expect(moved.x).toBeCloseTo(x, 9);
    expect(moved.y).toBeCloseTo(y, 9);
    expect([moved.width, moved.height]).toEqual([frame.width, frame.height]);
  });

  // From x 100, y 200 the right edge allows a width of 980 but the bottom only 1720 × 412 / 915 ≈
  // 774.5, so the bottom decides. Dragging by −1000 asks for −550 and is raised to 80.
  it.each<[string, number, number, number]>([
    ['grows by the horizontal drag', 100, 0, 550],
    ['grows by a vertical drag, in proportion', 0, 100, 450 + 100 * PHONE],
    ['stops at the bottom edge, the nearer one for this frame', 2000, 0, (1920 - 200) * PHONE],
    ['stops at the minimum width', -1000, 0, 80],
  ])('resizing from the bottom-right handle %s, keeping the aspect and the top-left corner', (_name, dx, dy, width) => {
    const resized = resizeCrop(frame, dx, dy, image, PHONE, 80);
    expect(resized.width).toBeCloseTo(width, 9);
    expect(resized.width / resized.height).toBeCloseTo(PHONE, 9);
    expect([resized.x, resized.y]).toEqual([100, 200]);
    expect(inside(resized, image)).toBe(true);
  });

  it('stops at the right edge when that comes first', () => {
    // Only 380 pixels remain to the right, against about 864.5 allowed by the height.
    const right: Rect = { x: 700, y: 0, width: 100, height: 100 / PHONE };
    const resized = resizeCrop(right, 0, 5000, image, PHONE, 80);
    expect(resized.x + resized.width).toBeCloseTo(1080, 9);
    expect(resized.width / resized.height).toBeCloseTo(PHONE, 9);
  });
});

describe('containIn', () => {
  it('draws the whole picture centred at the largest scale that fits', () => {
    // The height limits the scale: 600 / 1920 = 0.3125 is below 412 / 1080 ≈ 0.38, giving a width
    // of 337.5 and side margins of 37.25.
    expect(containIn({ width: 412, height: 600 }, { width: 1080, height: 1920 })).toEqual({
      scale: 600 / 1920,
      width: 1080 * (600 / 1920),
      height: 600,
      x: (412 - 1080 * (600 / 1920)) / 2,
      y: 0,
    });
  });
});
