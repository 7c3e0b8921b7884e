/*
 * Drives the edge drag tracker with plain numbers, without any DOM. A table feeds it touch points
 * and checks the state after the last one, plus the distance where a drag is claimed; a second
 * test checks the speed. The screen is 412 wide, which matters just for the right edge, where x =
 * 410 lies 2 px in.
 */
import { describe, expect, it } from 'vitest';
import { EdgeDragTracker, type Edge, type TrackerStep } from './edgeSwipe';

// A touch as [x, y] points 16 ms apart, the first one where it lands.
type Case = [name: string, edge: Edge, points: [number, number][], last: TrackerStep, distance?: number];

describe('edge drag tracker', () => {
  it.each<Case>([
    ['a tap at the edge stays a tap', 'left', [[10, 300]], 'pending'],
    ['a finger that wobbles within the slop stays a tap', 'left', [[10, 300], [16, 305], [12, 298]], 'pending'],
    ['a drag away from the left edge is claimed and followed', 'left', [[4, 300], [20, 302], [120, 310]], 'claimed', 116],
    ['a drag that starts 21 px in is not an edge drag', 'left', [[21, 300], [200, 300]], 'ignored'],
    ['a drag mostly downwards is left to the page', 'left', [[5, 300], [12, 330]], 'rejected'],
    ['a drag towards the edge is left to the page', 'right', [[400, 300], [412, 300], [300, 300]], 'rejected'],
    ['a drag away from the right edge is claimed', 'right', [[410, 300], [300, 300]], 'claimed', 110],
    ['once claimed, moving back past the start counts as 0', 'left', [[4, 300], [100, 300], [0, 300]], 'claimed', 0],
  ])('%s', (_name, edge, points, last, distance) => {
    const tracker = new EdgeDragTracker(edge, 412);
    let step = tracker.down(points[0][0], points[0][1], 0);
    points.slice(1).forEach(([x, y], i) => {
      // An ignored or rejected touch gets no further moves, so the later points of such a case are
      // skipped.
      if (step === 'pending' || step === 'claimed') step = tracker.move(x, y, (i + 1) * 16);
    });
    expect(step).toBe(last);
    if (distance !== undefined) expect(tracker.distance).toBe(distance);
  });

  it('measures the speed of the last moves, away from the edge positive', () => {
    const tracker = new EdgeDragTracker('left', 412);
    tracker.down(4, 300, 0);
    // The tracker keeps the last 4 samples: 140 to 200 px over 70 to 100 ms gives 60 / 30 = 2.
    for (let i = 1; i <= 10; i++) tracker.move(4 + 20 * i, 300, 10 * i);
    expect(tracker.velocity).toBeCloseTo(2, 5);
    // Four moves back push out every forward sample: 190 to 160 px over 120 to 180 ms gives -30 /
    // 60 = -0.5.
    for (let i = 1; i <= 4; i++) tracker.move(204 - 10 * i, 300, 100 + 20 * i);
    expect(tracker.velocity).toBeCloseTo(-0.5, 5);
  });
});
