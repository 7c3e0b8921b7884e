// The pager's gestures as a pure reducer: pointer input in, the track's and the zoom's position
// out, with the events the viewer hears (page changes, taps, double taps, pinch outcomes).

import type { ViewerEvent } from './viewerState';
import { clampOffset, clampScale, scaleBounds, scaleOfState, stateOfScale, type Offset, type ScaleBounds, type ScaleState, type Size } from './zoom';

/** Each page is this much wider than the viewport, leaving a strip of background between pictures. */
const PAGE_WIDTH_FACTOR = 1.1;
/** A finger that moves less than this stays a tap. */
const TAP_SLOP = 10;
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;
/** px per ms: a flick this fast turns the page however short it was. */
const FLING_VELOCITY = 0.4;
/** Past the first and last picture the track follows the finger this much. */
const EDGE_RESISTANCE = 0.25;
// Every packaged picture has this size; the real one replaces it once the picture has loaded.
const ASSUMED_SIZE: Size = { width: 1080, height: 1920 };

export interface Zoom extends Offset {
  /** Screen pixels per picture pixel. */
  readonly scale: number;
  /** Whether the change is animated (the scale state's targets) or follows the finger. */
  readonly animate: boolean;
}

interface Pointer extends Offset {
  readonly id: number;
}

type Gesture =
  | { readonly kind: 'none' }
  | { readonly kind: 'pending'; readonly x: number; readonly y: number }
  /** The track follows the finger; `x` is where the track would be at rest. */
  | { readonly kind: 'swipe'; readonly x: number; readonly lastX: number; readonly lastT: number; readonly velocity: number }
  | { readonly kind: 'pan'; readonly x: number; readonly y: number; readonly from: Offset }
  | { readonly kind: 'pinch'; readonly distance: number; readonly mid: Offset; readonly from: Zoom };

export interface PagerState {
  readonly count: number;
  readonly viewport: Size;
  /** Natural sizes of the pictures that have loaded, by position. */
  readonly sizes: Readonly<Record<number, Size>>;
  /** The page the track rests on; the zoom belongs to it. */
  readonly page: number;
  /** The last page the viewer was told of. */
  readonly reported: number;
  /** How far the finger has pulled the track from its resting place, in px. */
  readonly drag: number;
  /** The track glides to its resting place. */
  readonly settling: boolean;
  readonly scaleState: ScaleState;
  readonly zoom: Zoom;
  readonly pointers: readonly Pointer[];
  readonly gesture: Gesture;
  /** A tap that may still become the first of a double tap. */
  readonly lastTap: { readonly t: number; readonly x: number; readonly y: number } | null;
}

export type PagerInput =
  | { readonly type: 'down' | 'move' | 'up'; readonly id: number; readonly x: number; readonly y: number; readonly t: number }
  | { readonly type: 'cancel'; readonly id: number }
  /** No second tap came within the double-tap time. */
  | { readonly type: 'tapTimeout' }
  /** The track's glide has ended. */
  | { readonly type: 'settled' }
  | { readonly type: 'resized'; readonly viewport: Size }
  | { readonly type: 'imageSized'; readonly index: number; readonly size: Size }
  /** The viewer's scale state (double tap, zoom button, a new page). */
  | { readonly type: 'scaleState'; readonly scaleState: ScaleState };

export interface PagerStep {
  readonly state: PagerState;
  readonly events: readonly ViewerEvent[];
  /** Start (or restart) the double-tap timer, or stop it. */
  readonly tapTimer?: 'start' | 'stop';
}

export function initialPager(count: number, page: number, viewport: Size): PagerState {
  const bounds = scaleBounds(ASSUMED_SIZE, viewport);
  return {
    count,
    viewport,
    sizes: {},
    page,
    reported: page,
    drag: 0,
    settling: false,
    scaleState: 'initial',
    zoom: { scale: bounds.initial, x: 0, y: 0, animate: false },
    pointers: [],
    gesture: { kind: 'none' },
    lastTap: null,
  };
}

export const pageWidth = (state: PagerState) => state.viewport.width * PAGE_WIDTH_FACTOR;
export const imageSize = (state: PagerState, index: number) => state.sizes[index] ?? ASSUMED_SIZE;
const boundsOf = (state: PagerState) => scaleBounds(imageSize(state, state.page), state.viewport);
const clampPage = (state: PagerState, page: number) => Math.max(0, Math.min(state.count - 1, page));
const isZoomed = (state: PagerState) => state.zoom.scale > boundsOf(state).initial * 1.001;

/** The zoom the scale state asks for; the free states a pinch leaves keep the zoom as it is. */
function zoomFor(state: PagerState, bounds: ScaleBounds): Zoom {
  const target = scaleOfState(state.scaleState, bounds);
  if (target === null) return state.zoom;
  const { zoom } = state;
  return Math.abs(zoom.scale - target) < 1e-6 && zoom.x === 0 && zoom.y === 0 ? zoom : { scale: target, x: 0, y: 0, animate: true };
}

/** Where the track rests, in px, for the page and the drag. */
export function trackOffset(state: PagerState): number {
  const width = pageWidth(state);
  return -state.page * width - (width - state.viewport.width) / 2 + state.drag;
}

function report(state: PagerState, page: number, events: ViewerEvent[]): PagerState {
  if (page === state.reported) return state;
  events.push({ type: 'pageChanged', position: page });
  return { ...state, reported: page };
}

/** The track glides to `page`; a new page starts contained and unpanned. */
function settleTo(state: PagerState, page: number, events: ViewerEvent[]): PagerState {
  let next: PagerState = { ...state, page, drag: 0, settling: true };
  if (page !== state.page) {
    const bounds = scaleBounds(imageSize(state, page), state.viewport);
    next = { ...next, scaleState: 'initial', zoom: { scale: bounds.initial, x: 0, y: 0, animate: false } };
  }
  return report(next, page, events);
}

function swipeTo(state: PagerState, g: Extract<Gesture, { kind: 'swipe' }>, x: number, t: number, events: ViewerEvent[]): PagerState {
  let drag = x - g.x;
  if ((state.page === 0 && drag > 0) || (state.page === state.count - 1 && drag < 0)) drag *= EDGE_RESISTANCE;
  const velocity = (x - g.lastX) / Math.max(1, t - g.lastT);
  const next: PagerState = { ...state, drag, gesture: { ...g, lastX: x, lastT: t, velocity } };
  return report(next, clampPage(state, Math.round(state.page - drag / pageWidth(state))), events);
}

function move(state: PagerState, id: number, x: number, y: number, t: number, events: ViewerEvent[]): PagerState {
  if (!state.pointers.some((p) => p.id === id)) return state;
  state = { ...state, pointers: state.pointers.map((p) => (p.id === id ? { id, x, y } : p)) };
  const g = state.gesture;
  const image = imageSize(state, state.page);
  switch (g.kind) {
    case 'pending': {
      const dx = x - g.x;
      const dy = y - g.y;
      if (Math.hypot(dx, dy) < TAP_SLOP) return state;
      let gesture: Gesture;
      if (isZoomed(state)) gesture = { kind: 'pan', x: g.x, y: g.y, from: { x: state.zoom.x, y: state.zoom.y } };
      else if (Math.abs(dx) > Math.abs(dy)) gesture = { kind: 'swipe', x: g.x, lastX: x, lastT: t, velocity: 0 };
      else gesture = { kind: 'none' };
      return move({ ...state, gesture, settling: false }, id, x, y, t, events);
    }
    case 'swipe':
      return swipeTo(state, g, x, t, events);
    case 'pan': {
      const wanted = { x: g.from.x + x - g.x, y: g.from.y + y - g.y };
      const offset = clampOffset(wanted, state.zoom.scale, image, state.viewport);
      const zoom = { ...state.zoom, ...offset, animate: false };
      // At its edge the picture hands the rest of a sideways drag over to the pager.
      const overflow = wanted.x - offset.x;
      if (Math.abs(overflow) >= TAP_SLOP && Math.abs(x - g.x) > Math.abs(y - g.y)) {
        const swipe = { kind: 'swipe', x: x - overflow, lastX: x, lastT: t, velocity: 0 } as const;
        return swipeTo({ ...state, zoom, gesture: swipe }, swipe, x, t, events);
      }
      return { ...state, zoom };
    }
    case 'pinch': {
      if (state.pointers.length < 2) return state;
      const [p, q] = state.pointers;
      const bounds = boundsOf(state);
      const scale = clampScale((g.from.scale * Math.hypot(p.x - q.x, p.y - q.y)) / g.distance, bounds);
      const ratio = scale / g.from.scale;
      const offset = clampOffset({ x: g.mid.x - (g.mid.x - g.from.x) * ratio, y: g.mid.y - (g.mid.y - g.from.y) * ratio }, scale, image, state.viewport);
      return { ...state, zoom: { scale, ...offset, animate: false } };
    }
    case 'none':
      return state;
  }
}

function lift(state: PagerState, id: number, tap: { x: number; y: number; t: number } | null): PagerStep {
  if (!state.pointers.some((p) => p.id === id)) return { state, events: [] };
  const events: ViewerEvent[] = [];
  const g = state.gesture;
  state = { ...state, pointers: state.pointers.filter((p) => p.id !== id) };
  if (g.kind === 'pinch') {
    if (state.pointers.length >= 2) return { state, events };
    const scaleState = stateOfScale(state.zoom.scale, boundsOf(state));
    events.push({ type: 'scaled', scaleState });
    return { state: { ...state, scaleState, gesture: { kind: 'none' } }, events };
  }
  if (state.pointers.length > 0) return { state, events };
  state = { ...state, gesture: { kind: 'none' } };
  if (g.kind === 'swipe') {
    let target = Math.round(state.page - state.drag / pageWidth(state));
    if (Math.abs(g.velocity) > FLING_VELOCITY && target === state.page) target = state.page - Math.sign(g.velocity);
    return { state: settleTo(state, clampPage(state, target), events), events };
  }
  if (g.kind !== 'pending' || !tap) return { state, events };
  const previous = state.lastTap;
  if (previous && tap.t - previous.t < DOUBLE_TAP_MS && Math.hypot(tap.x - previous.x, tap.y - previous.y) < DOUBLE_TAP_PX) {
    events.push({ type: 'doubleTapped' });
    return { state: { ...state, lastTap: null }, events, tapTimer: 'stop' };
  }
  return { state: { ...state, lastTap: tap }, events, tapTimer: 'start' };
}

export function pagerStep(state: PagerState, input: PagerInput): PagerStep {
  const events: ViewerEvent[] = [];
  switch (input.type) {
    case 'down': {
      const pointers = [...state.pointers.filter((p) => p.id !== input.id), { id: input.id, x: input.x, y: input.y }];
      let next: PagerState = { ...state, pointers };
      if (pointers.length === 1) {
        next = { ...next, gesture: { kind: 'pending', x: input.x, y: input.y } };
      } else if (pointers.length === 2) {
        // A second finger turns whatever the first was doing into a pinch.
        if (state.gesture.kind === 'swipe') next = settleTo(next, state.page, events);
        const [a, b] = pointers;
        next = {
          ...next,
          gesture: {
            kind: 'pinch',
            distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
            mid: { x: (a.x + b.x) / 2 - state.viewport.width / 2, y: (a.y + b.y) / 2 - state.viewport.height / 2 },
            from: next.zoom,
          },
        };
      }
      return { state: next, events };
    }
    case 'move':
      return { state: move(state, input.id, input.x, input.y, input.t, events), events };
    case 'up':
      return lift(state, input.id, input);
    case 'cancel':
      return lift(state, input.id, null);
    case 'tapTimeout':
      if (!state.lastTap) return { state, events };
      events.push({ type: 'tapped' });
      return { state: { ...state, lastTap: null }, events };
    case 'settled':
      return { state: state.settling ? { ...state, settling: false } : state, events };
    case 'resized': {
      const next = { ...state, viewport: input.viewport };
      return { state: { ...next, zoom: zoomFor(next, boundsOf(next)) }, events };
    }
    case 'imageSized': {
      if (state.sizes[input.index]) return { state, events };
      const next = { ...state, sizes: { ...state.sizes, [input.index]: input.size } };
      return { state: input.index === state.page ? { ...next, zoom: zoomFor(next, boundsOf(next)) } : next, events };
    }
    case 'scaleState': {
      if (input.scaleState === state.scaleState) return { state, events };
      const next = { ...state, scaleState: input.scaleState };
      return { state: { ...next, zoom: zoomFor(next, boundsOf(next)) }, events };
    }
  }
}
