/*
 * Checks the zoom arithmetic and the viewer's reducer as pure functions, with one portrait picture
 * on one phone. The first three groups cover the scale limits, the mapping between scales and
 * named states, and how far a picture can pan. The last group folds lists of events through
 * `viewerReducer` and looks at the state they end in.
 */
import { describe, expect, it } from 'vitest';
import { initialViewerState, viewerReducer, type ViewerEvent } from './viewerState';
import { clampOffset, doubleTapCycle, scaleBounds, scaleOfState, stateOfScale, type ScaleState } from './zoom';

const PICTURE = { width: 1080, height: 1920 };
/**
 * Here the picture is contained at about 0.381, by its width, and covers at about 0.477, by its
 * height.
 */
const PHONE = { width: 412, height: 915 };

describe('scale bounds', () => {
  it('measures the limits against the contained and covered scales', () => {
    const b = scaleBounds(PICTURE, PHONE);
    expect(b.contained).toBeCloseTo(412 / 1080);
    expect(b.covered).toBeCloseTo(915 / 1920);
    expect(b.min).toBe(b.contained);
    expect(b.initial).toBe(b.contained);
    expect(b.max).toBeCloseTo(2 * (915 / 1920));
  });

  it('swaps the roles for a landscape viewport', () => {
    // Turned sideways, the height is the tighter side: 412 / 1920 is about 0.215, while covering
    // by the width takes about 0.847.
    const b = scaleBounds(PICTURE, { width: 915, height: 412 });
    expect(b.contained).toBeCloseTo(412 / 1920);
    expect(b.covered).toBeCloseTo(915 / 1080);
  });
});

describe('scale states', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('double tap from %s goes to %s', (from, to) => {
    expect(doubleTapCycle(from)).toBe(to);
  });

  const b = scaleBounds(PICTURE, PHONE);
  // 'zoomedIn' and 'zoomedOut' take the scales that match no named one: 1.05 times the initial
  // scale, about 0.401, lies between contained and covered, and 0.9 times lies below both.
  it.each<[number, ScaleState]>([
    [b.initial, 'initial'],
    [b.covered, 'covering'],
    [1, 'originalSize'],
    [(b.covered + 1) / 2, 'zoomedIn'],
    [b.initial * 1.05, 'zoomedIn'],
    [b.initial * 0.9, 'zoomedOut'],
  ])('scale %f stands for %s', (scale, state) => {
    expect(stateOfScale(scale, b)).toBe(state);
  });

  it('asks the state scales inside the limits', () => {
    expect(scaleOfState('initial', b)).toBe(b.initial);
    expect(scaleOfState('covering', b)).toBeCloseTo(b.covered);
    // A full-size picture needs more than twice the covered scale on this phone: bounded by the maximum.
    expect(scaleOfState('originalSize', b)).toBeCloseTo(b.max);
    // A free state names no scale of its own; on null the pager keeps the zoom it has.
    expect(scaleOfState('zoomedIn', b)).toBeNull();
  });
});

describe('pan limits', () => {
  // The limit on each side is half of what the scaled picture sticks out. Covering, it is about
  // 514.7 px wide, leaving (514.7 - 412) / 2, about 51.3, sideways and nothing vertically. At
  // scale 1 the limits are 334 and 502.5, so (-100, 200) passes unchanged.
  it.each([
    ['a contained picture cannot move', PICTURE, 412 / 1080, { x: 50, y: -50 }, { x: 0, y: 0 }],
    ['a covering picture pans sideways only to its edges', PICTURE, 915 / 1920, { x: 500, y: 30 }, { x: (1080 * (915 / 1920) - 412) / 2, y: 0 }],
    ['inside the limits nothing changes', PICTURE, 1, { x: -100, y: 200 }, { x: -100, y: 200 }],
  ])('%s', (_name, image, scale, offset, expected) => {
    const got = clampOffset(offset, scale, image, PHONE);
    expect(got.x).toBeCloseTo(expected.x);
    expect(got.y).toBeCloseTo(expected.y);
  });
});

describe('viewer state', () => {
  // Starts on page 3, so the page changes to 4 and 2 below are real ones; the same position would
  // return the state untouched.
  const run = (...events: ViewerEvent[]) => events.reduce(viewerReducer, initialViewerState(3));

  it('starts on the given page with the controls up at the initial scale', () => {
    expect(initialViewerState(3)).toEqual({ position: 3, controlsVisible: true, scaleState: 'initial' });
  });

  it.each<[string, ViewerEvent[], Partial<ReturnType<typeof run>>]>([
    ['a tap hides the controls', [{ type: 'tapped' }], { controlsVisible: false }],
    ['a second tap shows them again', [{ type: 'tapped' }, { type: 'tapped' }], { controlsVisible: true }],
    ['the zoom button covers and hides', [{ type: 'zoomPressed' }], { scaleState: 'covering', controlsVisible: false }],
    ['a double tap after the zoom button returns to initial, controls stay hidden', [{ type: 'zoomPressed' }, { type: 'doubleTapped' }], { scaleState: 'initial', controlsVisible: false }],
    ['swiping keeps hidden controls hidden', [{ type: 'tapped' }, { type: 'pageChanged', position: 4 }], { position: 4, controlsVisible: false }],
    ['a double tap leaves the controls alone', [{ type: 'doubleTapped' }], { scaleState: 'covering', controlsVisible: true }],
    ['a pinch records its state', [{ type: 'scaled', scaleState: 'zoomedIn' }], { scaleState: 'zoomedIn' }],
    ['a new page starts unzoomed', [{ type: 'doubleTapped' }, { type: 'pageChanged', position: 2 }], { position: 2, scaleState: 'initial' }],
  ])('%s', (_name, events, expected) => {
    // Compares just the fields a row names.
    expect(run(...events)).toMatchObject(expected);
  });
});
