// Scale rules of the photo pages: limits relative to the contained and covered scales, the
// double-tap cycle, and which scale state a scale stands for.

export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ScaleBounds {
  /** The whole picture is visible. */
  readonly contained: number;
  /** The picture covers the whole viewport. */
  readonly covered: number;
  readonly min: number;
  readonly max: number;
  readonly initial: number;
}

export function scaleBounds(image: Size, viewport: Size): ScaleBounds {
  const sx = viewport.width / image.width;
  const sy = viewport.height / image.height;
  const contained = Math.min(sx, sy);
  const covered = Math.max(sx, sy);
  return { contained, covered, min: contained * 1.0, max: covered * 2.0, initial: contained * 1.0 };
}

/** From `initial` to `covering`; from every other state back to `initial`. */
export function doubleTapCycle(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

export function clampScale(scale: number, bounds: ScaleBounds): number {
  return Math.min(bounds.max, Math.max(bounds.min, scale));
}

/** The scale a state asks for; null for the free states a pinch leaves behind. */
export function scaleOfState(state: ScaleState, bounds: ScaleBounds): number | null {
  switch (state) {
    case 'initial':
      return bounds.initial;
    case 'covering':
      return clampScale(bounds.covered, bounds);
    case 'originalSize':
      return clampScale(1, bounds);
    default:
      return null;
  }
}

const same = (a: number, b: number) => Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(b));

/** The state a pinch ends in for the scale it reached. */
export function stateOfScale(scale: number, bounds: ScaleBounds): ScaleState {
  if (same(scale, bounds.initial)) return 'initial';
  if (same(scale, bounds.covered)) return 'covering';
  if (same(scale, 1)) return 'originalSize';
  return scale > bounds.initial ? 'zoomedIn' : 'zoomedOut';
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Keeps a zoomed picture's edges outside the viewport; a side smaller than the viewport stays centred. */
export function clampOffset(offset: Offset, scale: number, image: Size, viewport: Size): Offset {
  const limit = (extent: number, view: number) => Math.max(0, (extent * scale - view) / 2);
  const lx = limit(image.width, viewport.width);
  const ly = limit(image.height, viewport.height);
  return { x: Math.min(lx, Math.max(-lx, offset.x)) || 0, y: Math.min(ly, Math.max(-ly, offset.y)) || 0 };
}
