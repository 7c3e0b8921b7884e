/*
 * Checks the numbers behind page changes without a browser: the easing function, the duration and
 * end keyframes of pushes and pops, and the Android fades. Each move goes through `moveTiming`
 * first, and its result feeds both the top and the covered page's keyframes, so the two stay in
 * step.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, moveKeyframes, moveTiming, slideMotion, zoomMotion } from './pageMotion';

describe('page motion', () => {
  it('evaluates a CSS easing curve as the browser does', () => {
    const ease = cubicBezier(0.25, 0.1, 0.25, 1);
    expect([0, 0.25, 0.5, 0.75, 1].map((t) => Number(ease(t).toFixed(3)))).toEqual([0, 0.409, 0.802, 0.96, 1]);
  });

  // Columns: motion, kind, starting pose, the top page's first and last look, the covered page's
  // first and last transform, and milliseconds. In the last row position 0.4 gives 400 * 0.4 = 160
  // ms, and the covered page starts at -40 / 3 = -13.3333 %.
  it.each([
    ['android push', zoomMotion, 'push', { position: 0, opacity: 0 }, ['scale(0.85)', 0], ['scale(1)', 1], ['scale(1)', 'scale(1.05)'], 300],
    ['android pop', zoomMotion, 'pop', { position: 1, opacity: 1 }, ['scale(1)', 1], ['scale(0.85)', 0], ['scale(1.05)', 'scale(1)'], 300],
    ['iOS push', slideMotion, 'push', { position: 0, opacity: 1 }, ['translateX(100%)', 1], ['translateX(0%)', 1], ['translateX(0%)', 'translateX(-33.3333%)'], 400],
    // A back gesture let go at 60 % of the width pops over the remaining share of the time.
    ['iOS pop from the finger', slideMotion, 'pop', { position: 0.4, opacity: 1 }, ['translateX(60%)', 1], ['translateX(100%)', 1], ['translateX(-13.3333%)', 'translateX(0%)'], 160],
  ] as const)('%s', (_name, motion, kind, from, first, last, below, duration) => {
    const timing = moveTiming(motion, kind, from);
    expect(timing.durationMs).toBeCloseTo(duration, 6);
    const top = moveKeyframes(motion, timing, 'top');
    const under = moveKeyframes(motion, timing, 'below');
    expect([top[0].transform, top[0].opacity]).toEqual(first);
    expect([top.at(-1)!.transform, top.at(-1)!.opacity]).toEqual(last);
    expect([under[0].transform, under.at(-1)!.transform]).toEqual(below);
    // Sampled finely enough that the linear run between samples keeps the curve.
    expect(top.length - 1).toBeGreaterThanOrEqual(duration / 10);
  });

  it('on Android the new page fades in early in a push, and the leaving one fades out early in a pop', () => {
    const push = moveTiming(zoomMotion, 'push', { position: 0, opacity: 0 });
    const pop = moveTiming(zoomMotion, 'pop', { position: 1, opacity: 1 });
    // At 0.25 the fade-in is (0.25 - 50/300) * 6 = 0.5; by 0.34 it passes 1 and is clamped.
    expect([0.1, 0.25, 0.34, 0.9].map((u) => Number(push.pose(u).opacity.toFixed(2)))).toEqual([0, 0.5, 1, 1]);
    // At 0.2 the fade-out is 1 - (0.2 - 33/300) * 6 = 0.46.
    expect([0.1, 0.2, 0.3, 0.9].map((u) => Number(pop.pose(u).opacity.toFixed(2)))).toEqual([1, 0.46, 0, 0]);
  });
});
