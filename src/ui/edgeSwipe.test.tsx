/*
 * Checks edge drags at two levels: the tracker alone, fed bare coordinates and times, and the hook
 * mounted in a component that draws nothing, fed hand-made events on window. The tracker cases
 * expect a landing to be pending or ignored, and a pending touch to become claimed or rejected as
 * it moves. The hook cases check what the callbacks hear of this: begin once at the claim, update
 * from the claiming move on, and a single end. The order of events matters throughout, because
 * each drag is built up from its touchstart.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EdgeDragTracker, useEdgeDrag, type Edge, type EdgeDrag, type TrackerStep } from './edgeSwipe';

// A touch as [x, y] points 16 ms apart, the first one where it lands.
type Case = [name: string, edge: Edge, points: [number, number][], last: TrackerStep, distance?: number];

describe('edge drag tracker', () => {
  // With a width of 412 the right edge lies at x = 412. Distance counts from where the finger
  // landed, not from where the drag was claimed: 120 - 4 = 116 from the left, 410 - 300 = 110 from
  // the right.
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
      // A touch that was ignored or rejected gets no further points, so that verdict is what the
      // row is checked against. In the row towards the right edge, the step to 412 rejects and the
      // point at 300 is never fed.
      if (step === 'pending' || step === 'claimed') step = tracker.move(x, y, (i + 1) * 16);
    });
    expect(step).toBe(last);
    // Compared with undefined because 0 is a distance one row expects.
    if (distance !== undefined) expect(tracker.distance).toBe(distance);
  });

  it('measures the speed of the last moves, away from the edge positive', () => {
    const tracker = new EdgeDragTracker('left', 412);
    tracker.down(4, 300, 0);
    for (let i = 1; i <= 10; i++) tracker.move(4 + 20 * i, 300, 10 * i);
    expect(tracker.velocity).toBeCloseTo(2, 5);
    // The first ten moves go 20 px per 10 ms, 2 px/ms, and end at x = 204 at 100 ms. These four go
    // back 10 px per 20 ms, so -0.5 is reached only if the fast moves before them no longer count.
    for (let i = 1; i <= 4; i++) tracker.move(204 - 10 * i, 300, 100 + 20 * i);
    expect(tracker.velocity).toBeCloseTo(-0.5, 5);
  });
});

describe('an edge drag over the page', () => {
  // jsdom has no TouchEvent: the listeners read only these fields.
  const touchEvent = (type: string, x: number, identifier = 1) => {
    const event = new Event(type, { cancelable: true });
    const touch = { identifier, clientX: x, clientY: 300 };
    // As in a browser, a finger that has lifted or been taken away is missing from touches and
    // found only in changedTouches.
    Object.assign(event, { touches: type === 'touchend' || type === 'touchcancel' ? [] : [touch], changedTouches: [touch] });
    return event;
  };
  const pointerCancel = (pointerType: string) => Object.assign(new Event('pointercancel'), { pointerType });
  const pointerUp = (isPrimary: boolean) => Object.assign(new Event('pointerup'), { pointerType: 'touch', isPrimary });
  // The screen turns: the root's width changes, then the window hears of it.
  const turned = (width: number) => ({
    dispatch() {
      // An own property hides the inherited clientWidth; it must be configurable so that the test
      // can delete it again.
      Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
      window.dispatchEvent(new Event('resize'));
    },
  });

  function Host({ drag }: { readonly drag: EdgeDrag }) {
    useEdgeDrag(drag);
    return null;
  }

  it.each([
    ['lifts the finger', [touchEvent('touchend', 100)], false],
    ['has the touch taken away', [touchEvent('touchcancel', 100)], true],
    // The browser took over the gesture for its own panning and sends no touch event after it.
    ['loses the touch to the browser', [pointerCancel('touch')], true],
    // After a resize the browser may end the touch with its pointerup alone.
    ['lifts with no touchend', [pointerUp(true)], false],
    ['is down as the screen turns', [turned(915)], true],
  ] as const)('ends when the finger %s', (_, ending, cancelled) => {
    const drag = { edge: 'left' as const, canStart: () => true, begin: vi.fn(), update: vi.fn(), end: vi.fn() };
    const view = render(<Host drag={drag} />);
    window.dispatchEvent(touchEvent('touchstart', 4));
    window.dispatchEvent(touchEvent('touchmove', 40));
    window.dispatchEvent(touchEvent('touchmove', 100));
    expect(drag.begin).toHaveBeenCalledTimes(1);
    // Neither a mouse, nor a second finger, nor a view that changes height alone ends it.
    window.dispatchEvent(pointerCancel('mouse'));
    window.dispatchEvent(pointerUp(false));
    // The width is unchanged here, unlike in the row that turns the screen to 915.
    window.dispatchEvent(new Event('resize'));
    expect(drag.end).not.toHaveBeenCalled();
    for (const event of ending) {
      if (event instanceof Event) window.dispatchEvent(event);
      else event.dispatch();
    }
    expect(drag.end).toHaveBeenCalledTimes(1);
    expect(drag.end).toHaveBeenCalledWith(expect.objectContaining({ cancelled }));
    // The rest of the touch is no drag.
    window.dispatchEvent(touchEvent('touchmove', 160));
    window.dispatchEvent(touchEvent('touchend', 160));
    // The two updates are the moves to 40, which claims the drag, and to 100; the move to 160 adds
    // none.
    expect(drag.update).toHaveBeenCalledTimes(2);
    expect(drag.end).toHaveBeenCalledTimes(1);
    view.unmount();
    delete (document.documentElement as { clientWidth?: number }).clientWidth;
  });

  it('tells the page’s pointer handlers the touch is no longer theirs once the drag is claimed', () => {
    const drag = { edge: 'left' as const, canStart: () => true, begin: vi.fn(), update: vi.fn(), end: vi.fn() };
    const view = render(<Host drag={drag} />);
    const pager = document.body.appendChild(document.createElement('div'));
    const cancels: number[] = [];
    pager.addEventListener('pointercancel', (e) => cancels.push(e.pointerId));
    // The pointer id 7 differs from the touch identifier 1, so the cancel expected below can only
    // have taken its id from this event.
    pager.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true }));
    window.dispatchEvent(touchEvent('touchstart', 4));
    // Four px from the landing point is too little for a claim, so the page still owns the touch.
    window.dispatchEvent(touchEvent('touchmove', 8));
    expect(cancels).toEqual([]);
    window.dispatchEvent(touchEvent('touchmove', 40));
    window.dispatchEvent(touchEvent('touchmove', 80));
    expect(cancels).toEqual([7]);
    // Its own word to the page does not end the drag.
    expect(drag.end).not.toHaveBeenCalled();
    expect(drag.update).toHaveBeenCalledTimes(2);
    pager.remove();
    view.unmount();
  });

  it('gives up a drag whose finger went without a word when the next touch lands', () => {
    const drag = { edge: 'left' as const, canStart: () => true, begin: vi.fn(), update: vi.fn(), end: vi.fn() };
    const view = render(<Host drag={drag} />);
    window.dispatchEvent(touchEvent('touchstart', 4));
    window.dispatchEvent(touchEvent('touchmove', 100));
    // A new identifier with no touchend before it: the first drag, claimed at 100, has to be ended
    // as cancelled before this touch can begin another.
    window.dispatchEvent(touchEvent('touchstart', 8, 2));
    expect(drag.end).toHaveBeenCalledWith(expect.objectContaining({ cancelled: true }));
    // And the new touch is followed as a drag of its own.
    window.dispatchEvent(touchEvent('touchmove', 120, 2));
    expect(drag.begin).toHaveBeenCalledTimes(2);
    view.unmount();
  });
});
