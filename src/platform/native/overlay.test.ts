/*
 * Tests two parts of the overlay code. The first is plain rectangle arithmetic: a target box is
 * cut by its bounds, then by whatever covers it. The second is the page version that caches rely
 * on, driven by real changes to the shared test document and read after a short wait.
 */
import { describe, expect, it } from 'vitest';
import { pageVersion, untilPageChanges, visiblePart, type Box } from './overlay';

const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, width, height });
/**
 * Spans 10 to 402 across and 100 to 492 down; the expected boxes below follow from these edges.
 */
const CARD = box(10, 100, 392, 392);
const SCREEN = box(0, 0, 412, 915);

describe('the part of a native view that shows', () => {
  // Each row gives a name, target, bounds, covers and expected box. For the side menu, the card's
  // right edge 402 less the menu's 300 leaves a width of 102.
  it.each([
    ['on screen and uncovered: all of it', CARD, [SCREEN], [], CARD],
    ['scrolled half out at the top: the part on screen', box(10, -196, 392, 392), [SCREEN], [], box(10, 0, 392, 196)],
    ['under a bar along the top: the part below it', CARD, [SCREEN], [box(0, 0, 412, 156)], box(10, 156, 392, 336)],
    ['beside a side menu: the part right of it', CARD, [SCREEN], [box(0, 0, 300, 915)], box(300, 100, 102, 392)],
    ['under a snackbar over its lower edge: the part above it', CARD, [SCREEN], [box(8, 440, 396, 48)], box(10, 100, 392, 340)],
    ['under a modal backdrop: nothing', CARD, [SCREEN], [SCREEN], null],
    ['off screen: nothing', box(10, 1000, 392, 392), [SCREEN], [], null],
    ['inside a scroll box that cuts it: the part inside', CARD, [SCREEN, box(0, 200, 412, 600)], [], box(10, 200, 392, 292)],
  ] as const)('%s', (_name, target, bounds, covers, expected) => {
    expect(visiblePart(target, bounds, covers)).toEqual(expected);
  });

  // The cover runs from 300 to 400 down, leaving a band 200 high above it and one 92 high below.
  it('keeps the largest uncovered rectangle around a cover in its middle', () => {
    // A dialog's paper across the middle of the card, wider than it: the taller remaining band wins.
    expect(visiblePart(CARD, [SCREEN], [box(0, 300, 412, 100)])).toEqual(box(10, 100, 392, 200));
  });
});

describe('placements worked out again only when the page changed', () => {
  // Mutation observers report in a microtask, after the change itself, so a zero time-out lets
  // them run before the version is read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['an element added', () => document.body.append(document.createElement('div'))],
    ['an attribute set', () => document.body.setAttribute('data-x', String(Math.random()))],
    ['a scroll inside the page', () => document.body.dispatchEvent(new Event('scroll'))],
    ['a resize', () => window.dispatchEvent(new Event('resize'))],
  ])('the version moves after %s, and only then', async (_name, change) => {
    // Flushes changes left by earlier tests, which could otherwise move the version between the
    // two reads.
    await settle();
    const before = pageVersion(document);
    expect(pageVersion(document)).toBe(before);
    change();
    await settle();
    expect(pageVersion(document)).not.toBe(before);
  });

  it('computes once per version and per element', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    await settle();
    let computed = 0;
    // The counter doubles as the value, so a repeated number means a cached result.
    const place = untilPageChanges(() => ++computed);
    expect([place(host), place(host), place(host)]).toEqual([1, 1, 1]);
    host.style.top = '10px';
    await settle();
    expect(place(host)).toBe(2);
    // The version has not moved since the last call, but the cache is kept per element, so the
    // body is computed afresh.
    expect(place(document.body)).toBe(3);
  });
});
