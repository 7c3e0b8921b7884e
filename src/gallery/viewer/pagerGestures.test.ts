/*
 * Plays scripted finger input through the pager's reducer and checks the events and the resting
 * state, with no DOM and no real timers. `Hand` records inputs stamped by its own clock, `pager`
 * builds the starting state, and `play` feeds the inputs through one by one, carrying the state
 * along. The double-tap timer is an input too, so a script has to place its `timeout()` where the
 * timer would run out.
 */
import { describe, expect, it } from 'vitest';
import { initialPager, pagerStep, trackOffset, type PagerInput, type PagerState } from './pagerGestures';
import type { ViewerEvent } from './viewerState';
import type { ScaleState } from './zoom';

// The pager of a 412×915 phone above the banner strip, showing a 1080×1920 picture.
const VIEW = { width: 412, height: 840 };
/**
 * The width ratio, about 0.381, is below the height ratio of 0.4375, so the picture is contained
 * by its width and covers by its height. Covering, it is 472.5 px wide, which makes the pan limit
 * 30.25 px.
 */
const CONTAINED = 412 / 1080;
const COVERED = 840 / 1920;
// How far a covering picture can pan sideways: half of what it sticks out.
const PAN_LIMIT = (1080 * COVERED - 412) / 2;

/** Fingers on the pager, with a clock: each step of a drag is one 16 ms frame. */
class Hand {
  readonly inputs: PagerInput[] = [];
  /**
   * The reducer only subtracts times from each other, so the starting value carries no meaning.
   */
  #t = 1000;

  wait(ms: number): this {
    this.#t += ms;
    return this;
  }
  down(x = 206, y = 420, id = 1): this {
    this.inputs.push({ type: 'down', id, x, y, t: this.#t });
    return this;
  }
  move(x: number, y: number, id = 1): this {
    this.inputs.push({ type: 'move', id, x, y, t: this.#t });
    return this;
  }
  up(x = 206, y = 420, id = 1): this {
    this.inputs.push({ type: 'up', id, x, y, t: this.#t });
    return this;
  }
  cancel(id = 1): this {
    // Has no position or time, so the reducer cannot count it as a tap, though a swipe still
    // settles.
    this.inputs.push({ type: 'cancel', id });
    return this;
  }
  /** The double-tap timer ran out. */
  timeout(): this {
    this.inputs.push({ type: 'tapTimeout' });
    return this;
  }
  tap(x = 206, y = 420): this {
    // Double taps are measured from lift to lift: with a wait of 150 between two taps the lifts
    // are 150 + 60 = 210 ms apart, inside the 300 ms limit.
    return this.down(x, y).wait(60).up(x, y);
  }
  /** Down at (206, 420), `steps` moves over to (206 + dx, 420 + dy), up there. */
  drag(dx: number, dy = 0, steps = 12, lift = true): this {
    this.down();
    // The step count sets the speed: -60 px in 3 steps is 20 px per 16 ms, or 1.25 px/ms, a flick
    // above the 0.4 limit. -100 px in 60 steps is about 0.1 px/ms and springs back.
    for (let i = 1; i <= steps; i++) this.wait(16).move(206 + (dx * i) / steps, 420 + (dy * i) / steps);
    return lift ? this.up(206 + dx, 420 + dy) : this;
  }
  /** Two fingers around the middle, their distance going through `distances`, then both lifted. */
  pinch(...distances: number[]): this {
    const at = (d: number) => [206 - d / 2, 206 + d / 2] as const;
    const [a0, b0] = at(distances[0]);
    this.down(a0, 420, 1).down(b0, 420, 2);
    // The fingers move one after the other, so the reducer also sees in-between distances. They
    // leave no trace in the result, because the scale is computed from the pinch's start and not
    // from the previous move.
    for (const d of distances.slice(1)) {
      const [a, b] = at(d);
      this.wait(16).move(a, 420, 1).move(b, 420, 2);
    }
    const [a, b] = at(distances.at(-1)!);
    // The first lift ends the pinch and reports the scale state; the second finds no gesture left
    // and adds no event.
    return this.up(a, 420, 1).up(b, 420, 2);
  }
}

const text = (event: ViewerEvent) =>
  event.type === 'pageChanged' ? `pageChanged ${event.position}` : event.type === 'scaled' ? `scaled ${event.scaleState}` : event.type;

/** Plays the inputs; every event is written with the kind of input that caused it. */
function play(state: PagerState, inputs: readonly PagerInput[]) {
  const events: string[] = [];
  for (const input of inputs) {
    const step = pagerStep(state, input);
    state = step.state;
    // The prefix tells a page turn reported during the drag (`move:`) from one decided by a flick
    // at the lift (`up:`).
    events.push(...step.events.map((e) => `${input.type}: ${text(e)}`));
  }
  return { state, events };
}

/**
 * Page 2 of 15 has neighbours on both sides. The scale state goes in as an input, as the viewer
 * would send it, so 'covering' sets the zoom while 'initial' changes nothing.
 */
function pager(page = 2, scaleState: ScaleState = 'initial'): PagerState {
  let state = initialPager(15, page, VIEW);
  state = pagerStep(state, { type: 'resized', viewport: VIEW }).state;
  return pagerStep(state, { type: 'scaleState', scaleState }).state;
}

/**
 * A field left out is not checked.
 */
interface End {
  readonly page?: number;
  readonly scale?: number;
  readonly x?: number;
}

describe('pager gestures', () => {
  // Each row holds a name, the starting scale state, the script, the expected events and the end
  // state. A page is 412 * 1.1 = 453.2 px wide, so a swipe turns it by distance beyond 226.6 px.
  // Zoomed, the pan uses up 30.25 px first: a drag of -300 leaves 269.75 for the track, still
  // enough. A drag of -40 overshoots the edge by 9.75, just under the 10 px that would hand it to
  // the track.
  it.each<[string, ScaleState, (h: Hand) => Hand, string[], End]>([
    ['a tap shows or hides the controls once the double-tap time has passed', 'initial', (h) => h.tap().timeout(), ['tapTimeout: tapped'], { page: 2 }],
    ['a double tap cycles the zoom and is no tap', 'initial', (h) => h.tap().wait(150).tap().timeout(), ['up: doubleTapped'], {}],
    ['two taps 400 ms apart are two taps', 'initial', (h) => h.tap().wait(300).timeout().wait(100).tap().timeout(), ['tapTimeout: tapped', 'tapTimeout: tapped'], {}],
    ['a cancelled touch is no tap', 'initial', (h) => h.down().cancel().timeout(), [], {}],
    ['a drag over half a page turns it, reported while the finger moves', 'initial', (h) => h.drag(-260), ['move: pageChanged 3'], { page: 3 }],
    ['a short slow drag springs back', 'initial', (h) => h.drag(-100, 0, 60), [], { page: 2 }],
    ['a short flick turns the page', 'initial', (h) => h.drag(-60, 0, 3), ['up: pageChanged 3'], { page: 3 }],
    ['a short flick the other way turns it back', 'initial', (h) => h.drag(60, 0, 3), ['up: pageChanged 1'], { page: 1 }],
    ['a vertical drag does nothing', 'initial', (h) => h.drag(0, 300), [], { page: 2, scale: CONTAINED }],
    ['a cancelled swipe settles where the finger left it', 'initial', (h) => h.drag(-260, 0, 12, false).cancel(), ['move: pageChanged 3'], { page: 3 }],
    ['zoomed: a short drag pans the picture and stays', 'covering', (h) => h.drag(-20), [], { page: 2, scale: COVERED, x: -20 }],
    ['zoomed: a long drag pans to the edge and goes on to the next page', 'covering', (h) => h.drag(-300), ['move: pageChanged 3'], { page: 3, scale: CONTAINED, x: 0 }],
    ['zoomed: the same the other way', 'covering', (h) => h.drag(300), ['move: pageChanged 1'], { page: 1, scale: CONTAINED }],
    ['zoomed at its edge: a drag back pans back', 'covering', (h) => h.drag(-40).drag(50), [], { page: 2, x: -PAN_LIMIT + 50 }],
    ['zoomed: a mostly vertical drag past the side edge stays a pan', 'covering', (h) => h.drag(-150, 400), [], { page: 2, x: -PAN_LIMIT }],
    ['a pinch zooms in and tells the scale state it ends in', 'initial', (h) => h.pinch(100, 130, 150), ['up: scaled zoomedIn'], { scale: CONTAINED * 1.5 }],
    ['a pinch stops at twice the covering scale', 'initial', (h) => h.pinch(100, 300, 500), ['up: scaled zoomedIn'], { scale: COVERED * 2 }],
    ['a pinch never makes the picture smaller than contained', 'covering', (h) => h.pinch(300, 100, 50), ['up: scaled initial'], { scale: CONTAINED }],
    [
      'a second finger during a swipe springs it back and pinches',
      'initial',
      (h) => h.down().wait(16).move(120, 420).down(300, 420, 2).wait(16).move(90, 420, 1).up(90, 420, 1).up(300, 420, 2),
      ['up: scaled zoomedIn'],
      { page: 2, scale: (CONTAINED * 210) / 180 },
    ],
  ])('%s', (_name, scaleState, script, events, end) => {
    const played = play(pager(2, scaleState), script(new Hand()).inputs);
    expect(played.events).toEqual(events);
    const { state } = played;
    if (end.page !== undefined) expect({ page: state.page, drag: state.drag }).toEqual({ page: end.page, drag: 0 });
    if (end.scale !== undefined) expect(state.zoom.scale).toBeCloseTo(end.scale, 4);
    if (end.x !== undefined) expect(state.zoom.x).toBeCloseTo(end.x, 2);
  });

  it.each([
    ['before the first picture', 0, 300],
    ['after the last picture', 14, -300],
  ])('there is nothing %s: the track gives a little and springs back', (_name, page, dx) => {
    const start = pager(page);
    const pulled = play(start, new Hand().drag(dx, 0, 12, false).inputs).state;
    // At the ends the track moves a quarter of the way, 75 px for 300.
    expect(Math.abs(trackOffset(pulled) - trackOffset(start))).toBeCloseTo(Math.abs(dx) / 4, 0);
    // The last move was fast enough for a flick, which asks for page -1 or 15; clamping the target
    // keeps the page. The new hand's clock starts over, but a swipe's release takes its velocity
    // from the last move.
    const { state, events } = play(pulled, new Hand().up(206 + dx).inputs);
    expect(events).toEqual([]);
    expect(trackOffset(state)).toBe(trackOffset(start));
  });

  it('follows the viewer’s scale state, keeps a pan within it, and lets the zoom button’s covering be panned', () => {
    let state = pager(2, 'covering');
    expect(state.zoom).toMatchObject({ scale: COVERED, x: 0, animate: true });
    state = play(state, new Hand().drag(-20).inputs).state;
    // The same state again (the viewer echoing what it heard) leaves the pan alone.
    state = pagerStep(state, { type: 'scaleState', scaleState: 'covering' }).state;
    // Applying 'covering' afresh would centre the picture and lose the -20.
    expect(state.zoom.x).toBeCloseTo(-20, 2);
    state = pagerStep(state, { type: 'scaleState', scaleState: 'initial' }).state;
    expect(state.zoom).toMatchObject({ scale: CONTAINED, x: 0, y: 0 });
  });

  it('measures the zoom on the picture’s real size once it has loaded', () => {
    let state = pager(2, 'covering');
    state = pagerStep(state, { type: 'imageSized', index: 2, size: { width: 2000, height: 1000 } }).state;
    // A landscape picture covers the pager by its height.
    expect(state.zoom.scale).toBeCloseTo(840 / 1000, 4);
    // Page 3's size is stored for later, but the zoom belongs to page 2 and must not change.
    state = pagerStep(state, { type: 'imageSized', index: 3, size: { width: 10, height: 10 } }).state;
    expect(state.zoom.scale).toBeCloseTo(840 / 1000, 4);
  });

  it('starts and stops the double-tap timer', () => {
    // `play` drops `tapTimer`, so the steps are folded here by hand, giving one entry per input:
    // down, up, down, up.
    const steps = new Hand().tap().wait(100).tap().inputs.reduce<{ state: PagerState; timers: (string | undefined)[] }>(
      (acc, input) => {
        const step = pagerStep(acc.state, input);
        return { state: step.state, timers: [...acc.timers, step.tapTimer] };
      },
      { state: pager(), timers: [] },
    );
    expect(steps.timers).toEqual([undefined, 'start', undefined, 'stop']);
  });
});
