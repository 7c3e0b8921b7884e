import type { PlatformName } from '../platform/platformInfo';

/** Where the top page of a page change is drawn: how far in (0 away, 1 in place) and how opaque. */
export interface Pose {
  readonly position: number;
  readonly opacity: number;
}

/** How a page comes in over the one below it, and goes back out on a pop. */
export interface PageMotion {
  readonly name: 'zoom' | 'slide';
  readonly durationMs: number;
  /** Position over time of a push (a pop runs it backwards in place, with the same deceleration). */
  readonly curve: (u: number) => number;
  /** The top page's opacity at time fraction u of a push, and of a pop. */
  readonly fadeIn: (u: number) => number;
  readonly fadeOut: (u: number) => number;
  /** The look of the top page, and of the page it covers, at a pose. */
  readonly top: (pose: Pose) => Keyframe;
  readonly below: (pose: Pose) => Keyframe;
  /** Whether a drag from the leading edge pops the page (the iOS back gesture). */
  readonly backGesture: boolean;
  /** Drawn on the top page while it moves, so the page behind reads as behind. */
  readonly shadow: string;
}

/** The easing curve `cubic-bezier(x1, y1, x2, y2)` as a function of time. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const round = (v: number) => Math.round(v * 10000) / 10000;

// Android: the new page zooms up from 85 % and fades in early over the old one, which grows a
// little as it is covered; on a pop the top page fades out early as it shrinks away.
export const zoomMotion: PageMotion = {
  name: 'zoom',
  durationMs: 300,
  curve: cubicBezier(0.2, 0, 0, 1),
  fadeIn: (u) => clamp01((u - 50 / 300) * 6),
  fadeOut: (u) => 1 - clamp01((u - 33 / 300) * 6),
  top: ({ position, opacity }) => ({ transform: `scale(${round(0.85 + 0.15 * position)})`, opacity: round(opacity) }),
  below: ({ position }) => ({ transform: `scale(${round(1 + 0.05 * position)})`, opacity: 1 }),
  backGesture: false,
  shadow: '',
};

// iOS: the new page slides in from the trailing edge over the old one, which moves a third of
// the way out behind it.
export const slideMotion: PageMotion = {
  name: 'slide',
  durationMs: 400,
  curve: cubicBezier(0.2, 0.8, 0.2, 1),
  fadeIn: () => 1,
  fadeOut: () => 1,
  top: ({ position }) => ({ transform: `translateX(${round((1 - position) * 100)}%)`, opacity: 1 }),
  below: ({ position }) => ({ transform: `translateX(${round((-position * 100) / 3)}%)`, opacity: 1 }),
  backGesture: true,
  shadow: '-6px 0 18px rgba(0, 0, 0, 0.35)',
};

export function motionFor(platform: PlatformName): PageMotion {
  return platform === 'ios' ? slideMotion : zoomMotion;
}

export interface MoveTiming {
  readonly durationMs: number;
  /** The top page's pose at time fraction u of the move. */
  pose(u: number): Pose;
}

/**
 * A push from `from` (0, or where a back gesture let go) to in place, or a pop from `from` to
 * away. Both decelerate; a move that starts part of the way takes its share of the time.
 */
export function moveTiming(motion: PageMotion, kind: 'push' | 'pop', from: Pose): MoveTiming {
  if (kind === 'push') {
    const fresh = from.position === 0;
    return {
      durationMs: motion.durationMs * Math.max(0.3, 1 - from.position),
      pose: (u) => ({
        position: from.position + (1 - from.position) * motion.curve(u),
        opacity: fresh ? motion.fadeIn(u) : from.opacity + (1 - from.opacity) * u,
      }),
    };
  }
  return {
    durationMs: motion.durationMs * Math.max(0.3, from.position),
    pose: (u) => ({ position: from.position * (1 - motion.curve(u)), opacity: from.opacity * motion.fadeOut(u) }),
  };
}

/** Keyframes of one page through a move, sampled about every 10 ms; the animation runs linearly. */
export function moveKeyframes(motion: PageMotion, timing: MoveTiming, which: 'top' | 'below'): Keyframe[] {
  const steps = Math.max(2, Math.ceil(timing.durationMs / 10));
  const look = which === 'top' ? motion.top : motion.below;
  return Array.from({ length: steps + 1 }, (_, i) => ({ ...look(timing.pose(i / steps)), offset: i / steps }));
}
