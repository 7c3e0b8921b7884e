/*
 * Feeds whole finger paths through the pull functions and checks the final distance, whether it is
 * armed, and which moves the pull claimed. The helper hands each returned pull to the next move,
 * as a caller must, since the functions keep no state. Indicator positions are checked apart, from
 * plain distances.
 */
import { describe, expect, it } from 'vitest';
import { pullArmed, pullIndicatorTop, pullMove, pullStart, PULL_MAX, type Pull } from './pullGesture';

/** A finger's path, landing at the first y; what the pull is at the end, and which moves were its own. */
function along(path: readonly number[], { fingers = 1, atTop = true } = {}) {
  let pull: Pull | null = pullStart(path[0], fingers, atTop);
  const follows: boolean[] = [];
  for (const y of path.slice(1)) {
    const step = pullMove(pull, y);
    pull = step.pull;
    follows.push(step.follows);
  }
  // A null distance means no pull is left, unlike 0, which can still grow again.
  return { distance: pull?.distance ?? null, follows, armed: pullArmed(pull) };
}

describe('the pull gesture', () => {
  // Distances are half the travel: 228 - 100 = 128 gives 64, just enough to arm. From 200 to 60
  // the pull clamps to 0 but still follows; only the next move above the start ends it.
  it.each([
    ['half of the way down', [100, 140, 228], {}, 64, [true, true], true],
    ['short of arming', [100, 227], {}, 63.5, [true], false],
    ['no further than the farthest pull', [100, 800], {}, PULL_MAX, [true], true],
    ['a finger going up first is a scroll, for the rest of the touch', [100, 90, 400], {}, null, [false, false], false],
    ['a finger standing still is not a pull yet', [100, 100, 240], {}, 70, [false, true], true],
    ['back above where it landed, the pull goes to nothing and can still come back', [100, 200, 60, 300], {}, 100, [true, true, true], true],
    ['pulled back to nothing, a move up ends it', [100, 200, 60, 50, 300], {}, null, [true, true, false, false], false],
    ['content scrolled away from its top edge', [100, 300], { atTop: false }, null, [false], false],
    ['two fingers', [100, 300], { fingers: 2 }, null, [false], false],
  ])('%s', (_name, path, start, distance, follows, armed) => {
    expect(along(path, start)).toEqual({ distance, follows, armed });
  });

  // Length 32 gives 32 * 80 / 64 - 40 = 0; 110 counts as 64, so the top stops at 40.
  it.each([
    [0, false, -40],
    [32, false, 0],
    [64, false, 40],
    [110, false, 40],
    [0, true, 40],
  ])('a pull %d long (refreshing: %s) puts the indicator at %d', (distance, refreshing, top) => {
    expect(pullIndicatorTop(distance, refreshing)).toBe(top);
  });
});
