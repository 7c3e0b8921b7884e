import type { CDPSession, Locator, Page } from 'playwright-core';

// Fingers on the phone screen for the browser journeys. Every gesture goes through Chromium's
// input pipeline (CDP `Input.dispatchTouchEvent`), so the page receives what a finger gives it:
// touch events, touch pointer events, the click after a tap, hit-testing of whatever is drawn
// on top, and scrolling by the compositor. Moves are spread one per animation frame. In this
// Chromium that path delivered every touch-end (pulls, pager swipes, edge drags, pinches, also
// into the web view's frame); the synthesized gestures (`Input.synthesizeScrollGesture` from
// touch) are the ones that lose their moves, and are not used.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where on a control to put the finger: this many pixels inside the named edges, else its middle. */
export interface Spot {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) sessions.set(page, (cdp = page.context().newCDPSession(page)));
  return cdp;
}

interface TouchPoint extends Point {
  readonly id: number;
}

async function send(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly TouchPoint[]): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

/** Waits for the next frame of the page, as a finger's moves arrive about once a frame. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

const between = (a: Point, b: Point, t: number): Point => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });

/** The point of `target` at `spot`, in the page's coordinates (also for elements inside frames). */
export async function pointOf(target: Locator, spot: Spot = {}): Promise<Point> {
  // A control the app rebuilds in place (a hint wrapped around it once its code is in) is gone
  // for a moment between finding it and reading its box; the finger goes where it is drawn next.
  let box = await target.boundingBox();
  for (let tries = 0; !box && tries < 3; tries++) {
    await target.page().waitForTimeout(50);
    box = await target.boundingBox();
  }
  if (!box) throw new Error('The control to touch is not on screen');
  const x = spot.left !== undefined ? box.x + spot.left : spot.right !== undefined ? box.x + box.width - spot.right : box.x + box.width / 2;
  const y = spot.top !== undefined ? box.y + spot.top : spot.bottom !== undefined ? box.y + box.height - spot.bottom : box.y + box.height / 2;
  return { x, y };
}

let nextId = 1;

/** One finger held on the screen until `release`. */
export interface Finger {
  readonly at: Point;
  /** Moves to `to` in `steps` moves, one a frame. */
  moveTo(to: Point, steps?: number): Promise<void>;
  release(): Promise<void>;
}

export async function press(page: Page, at: Point): Promise<Finger> {
  const id = nextId++;
  let current = at;
  await send(page, 'touchStart', [{ ...at, id }]);
  return {
    get at() {
      return current;
    },
    async moveTo(to, steps = 10) {
      const from = current;
      for (let i = 1; i <= steps; i++) {
        await nextFrame(page);
        current = between(from, to, i / steps);
        await send(page, 'touchMove', [{ ...current, id }]);
      }
    },
    async release() {
      await send(page, 'touchEnd', []);
    },
  };
}

/** A tap: down and up at one point, or on a control at `spot` (its middle by default). */
export async function tap(page: Page, target: Point | Locator, spot?: Spot): Promise<void> {
  const at = 'x' in target ? target : await pointOf(target, spot);
  const finger = await press(page, at);
  await finger.release();
}

/** A one-finger drag from `from` to `to`, then the finger lifts. */
export async function swipe(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const finger = await press(page, from);
  await finger.moveTo(to, steps);
  await finger.release();
}

/** A downward drag of `distance` from `from`, as for pull-to-refresh. */
export function pull(page: Page, from: Point, distance: number, steps = 12): Promise<void> {
  return swipe(page, from, { x: from.x, y: from.y + distance }, steps);
}

/**
 * A drag that starts `inset` pixels inside the screen's left or right edge at height `y` and ends
 * at `toX`. With `release: false` the finger stays down, to look at the screen mid-gesture.
 */
export async function edgeDrag(
  page: Page,
  options: { readonly y: number; readonly toX: number; readonly edge?: 'left' | 'right'; readonly inset?: number; readonly steps?: number; readonly release?: boolean },
): Promise<Finger> {
  const width = page.viewportSize()?.width ?? 0;
  const inset = options.inset ?? 4;
  const x = options.edge === 'right' ? width - inset : inset;
  const finger = await press(page, { x, y: options.y });
  await finger.moveTo({ x: options.toX, y: options.y }, options.steps ?? 10);
  if (options.release !== false) await finger.release();
  return finger;
}

/** Two fingers about `center`, from `fromGap` to `toGap` pixels apart horizontally, then both lift. */
export async function pinch(page: Page, center: Point, fromGap: number, toGap: number, steps = 10): Promise<void> {
  const ids = [nextId++, nextId++];
  const fingers = (gap: number): TouchPoint[] => [
    { x: center.x - gap / 2, y: center.y, id: ids[0] },
    { x: center.x + gap / 2, y: center.y, id: ids[1] },
  ];
  await send(page, 'touchStart', fingers(fromGap));
  for (let i = 1; i <= steps; i++) {
    await nextFrame(page);
    await send(page, 'touchMove', fingers(fromGap + ((toGap - fromGap) * i) / steps));
  }
  await send(page, 'touchEnd', []);
}
