import { useEffect, useEffectEvent } from 'react';

/** How far from the screen's edge a touch may land to start an edge drag. */
const EDGE_WIDTH = 20;
/** How far a finger moves before it is a drag rather than a tap. */
const TOUCH_SLOP = 10;

export type Edge = 'left' | 'right';

export interface EdgeDragEnd {
  /** How far the finger ended from where it landed, away from the edge. */
  readonly distance: number;
  /** Pixels per millisecond away from the edge over the last moves. */
  readonly velocity: number;
  /** The system took the touch away (touchcancel, or pointercancel of a touch). */
  readonly cancelled: boolean;
}

export interface EdgeDrag {
  readonly edge: Edge;
  /** Whether a touch landing at the edge may start this drag now. */
  canStart(): boolean;
  begin(): void;
  /** Distance from where the finger landed, away from the edge; at least 0. */
  update(distance: number): void;
  end(result: EdgeDragEnd): void;
}

export type TrackerStep = 'ignored' | 'pending' | 'claimed' | 'rejected';

/**
 * One touch that landed at an edge: it stays pending until it has moved past the slop. Moving
 * away from the edge more than across claims it; anything else rejects it, and a tap stays a tap.
 * With a wider `reach` it follows a touch landing anywhere that far in, as for a panel dragged
 * back the way it came.
 */
export class EdgeDragTracker {
  #state: TrackerStep = 'ignored';
  #startX = 0;
  #startY = 0;
  #samples: { d: number; t: number }[] = [];

  constructor(
    readonly edge: Edge,
    readonly screenWidth: number,
    readonly reach = EDGE_WIDTH,
  ) {}

  get state(): TrackerStep {
    return this.#state;
  }

  #away(x: number): number {
    return this.edge === 'left' ? x - this.#startX : this.#startX - x;
  }

  down(x: number, y: number, t: number): TrackerStep {
    const fromEdge = this.edge === 'left' ? x : this.screenWidth - x;
    this.#state = fromEdge >= 0 && fromEdge <= this.reach ? 'pending' : 'ignored';
    this.#startX = x;
    this.#startY = y;
    this.#samples = [{ d: 0, t }];
    return this.#state;
  }

  move(x: number, y: number, t: number): TrackerStep {
    if (this.#state === 'pending') {
      const away = this.#away(x);
      const across = Math.abs(y - this.#startY);
      if (Math.max(Math.abs(away), across) > TOUCH_SLOP) this.#state = away > across ? 'claimed' : 'rejected';
    }
    if (this.#state === 'claimed') {
      this.#samples.push({ d: this.#away(x), t });
      if (this.#samples.length > 4) this.#samples.shift();
    }
    return this.#state;
  }

  get distance(): number {
    return Math.max(0, this.#samples.at(-1)?.d ?? 0);
  }

  get velocity(): number {
    const first = this.#samples[0];
    const last = this.#samples.at(-1)!;
    return last.t > first.t ? (last.d - first.d) / (last.t - first.t) : 0;
  }

  reset(): void {
    this.#state = 'ignored';
  }
}

// One set of document listeners serves every edge drag; the one with the highest priority that
// can start takes the touch.
const registered: { drag: EdgeDrag; priority: number }[] = [];
let active: { drag: EdgeDrag; tracker: EdgeDragTracker; id: number } | null = null;
// The last touch pointer to land (its pointerdown comes just before its touchstart), and the
// pointercancel this module sends the page for it.
let landed: { readonly pointerId: number; readonly target: EventTarget | null } | null = null;
let ownCancel: Event | null = null;

function onStart(event: TouchEvent): void {
  if (active?.tracker.state === 'claimed') {
    // A second finger: the moves that follow cancel the drag.
    if ([...event.touches].some((t) => t.identifier === active!.id)) return;
    // The finger that drags is no longer down, though nothing said it lifted.
    finish(true);
  }
  active = null;
  if (event.touches.length !== 1) return;
  const touch = event.touches[0];
  const width = document.documentElement.clientWidth;
  for (const { drag } of [...registered].sort((a, b) => b.priority - a.priority)) {
    const tracker = new EdgeDragTracker(drag.edge, width);
    if (tracker.down(touch.clientX, touch.clientY, event.timeStamp) !== 'pending' || !drag.canStart()) continue;
    active = { drag, tracker, id: touch.identifier };
    return;
  }
}

function onMove(event: TouchEvent): void {
  if (!active) return;
  if (event.touches.length !== 1) {
    finish(true);
    return;
  }
  const touch = event.touches[0];
  if (touch.identifier !== active.id) return;
  const before = active.tracker.state;
  const step = active.tracker.move(touch.clientX, touch.clientY, event.timeStamp);
  if (step === 'rejected') {
    active = null;
    return;
  }
  if (step !== 'claimed') return;
  // The drag is ours: no scrolling, no click, and the page's own touch handlers do not follow it.
  if (event.cancelable) event.preventDefault();
  event.stopPropagation();
  if (before !== 'claimed') {
    takeFromPage();
    active.drag.begin();
  }
  active.drag.update(active.tracker.distance);
}

/**
 * Tells the page's own pointer handlers (a pager's swipe, a pressed button) that the touch is no
 * longer theirs, as the browser tells them when it takes a touch over for its panning.
 */
function takeFromPage(): void {
  const target = landed?.target;
  if (!landed || !(target instanceof Node) || !target.isConnected) return;
  ownCancel = new PointerEvent('pointercancel', { pointerId: landed.pointerId, pointerType: 'touch', isPrimary: true, bubbles: true });
  try {
    target.dispatchEvent(ownCancel);
  } finally {
    ownCancel = null;
  }
}

function finish(cancelled: boolean): void {
  const current = active;
  active = null;
  if (current?.tracker.state !== 'claimed') return;
  current.drag.end({ distance: current.tracker.distance, velocity: current.tracker.velocity, cancelled });
}

const onEnd = (event: TouchEvent) => {
  if (active && [...event.changedTouches].some((t) => t.identifier === active!.id)) finish(false);
};
const onCancel = () => finish(true);
// A browser that takes a touch over for its own panning (its first move could not be held) sends
// pointercancel and then no more touch events at all: without this the drag would hang half-way.
const onPointerCancel = (event: PointerEvent) => {
  if (event.pointerType === 'touch' && event !== ownCancel) finish(true);
};
const onPointerDown = (event: PointerEvent) => {
  if (event.pointerType === 'touch' && event.isPrimary) landed = { pointerId: event.pointerId, target: event.target };
};
// After the screen has turned (or the view was resized) the browser may end the touch with its
// pointerup and no touchend. While a drag is followed no other finger is down: the primary
// touch pointer is its finger.
const onPointerUp = (event: PointerEvent) => {
  if (event.pointerType === 'touch' && event.isPrimary) finish(false);
};
// A drag measured across a screen of another width means nothing on this one (the screen has
// turned): what it moved goes back, and the rest of the touch is no drag.
const onResize = () => {
  if (active && document.documentElement.clientWidth !== active.tracker.screenWidth) finish(true);
};

function listen(on: boolean): void {
  if (on) {
    window.addEventListener('touchstart', onStart, { capture: true, passive: true });
    window.addEventListener('touchmove', onMove, { capture: true, passive: false });
    window.addEventListener('touchend', onEnd, { capture: true });
    window.addEventListener('touchcancel', onCancel, { capture: true });
    window.addEventListener('pointercancel', onPointerCancel, { capture: true });
    window.addEventListener('pointerup', onPointerUp, { capture: true });
    window.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
    window.addEventListener('resize', onResize);
  } else {
    window.removeEventListener('touchstart', onStart, { capture: true });
    window.removeEventListener('touchmove', onMove, { capture: true });
    window.removeEventListener('touchend', onEnd, { capture: true });
    window.removeEventListener('touchcancel', onCancel, { capture: true });
    window.removeEventListener('pointercancel', onPointerCancel, { capture: true });
    window.removeEventListener('pointerup', onPointerUp, { capture: true });
    window.removeEventListener('pointerdown', onPointerDown, { capture: true });
    window.removeEventListener('resize', onResize);
  }
}

/** Listens for drags that start at an edge of the screen while the component is mounted. */
export function useEdgeDrag(drag: EdgeDrag, priority = 0): void {
  const { edge } = drag;
  const canStart = useEffectEvent(() => drag.canStart());
  const begin = useEffectEvent(() => drag.begin());
  const update = useEffectEvent((distance: number) => drag.update(distance));
  const end = useEffectEvent((result: EdgeDragEnd) => drag.end(result));
  useEffect(() => {
    const entry = { drag: { edge, canStart: () => canStart(), begin: () => begin(), update: (d: number) => update(d), end: (r: EdgeDragEnd) => end(r) }, priority };
    registered.push(entry);
    if (registered.length === 1) listen(true);
    return () => {
      registered.splice(registered.indexOf(entry), 1);
      if (active?.drag === entry.drag) active = null;
      if (registered.length === 0) listen(false);
    };
  }, [edge, priority]);
}
