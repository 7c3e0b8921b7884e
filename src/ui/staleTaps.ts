import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { moveKeyframes, moveTiming, type PageMotion } from './pageMotion';

// A tap belongs to the screen its finger landed on, if that screen was there and standing still
// when it landed. The second tap of a double tap that opened a screen lands on whatever that
// screen draws under the finger while it comes in; it presses nothing there, as the platforms
// take no touch through their page changes, nor does a finger that lands on one screen and lifts
// on another. A finger that lands on a screen in place presses at once. Screens are the
// navigator's pages and parts that replace a page's content (the crop page); the times are those
// of the events' clock.

interface Screen {
  /** Since when it has been drawn. */
  readonly shown: number;
  /** Its last motion, from its first moving frame to the moment it stood still (Infinity while it moves). */
  motion: { readonly from: number; readonly to: number } | null;
}

const screens = new WeakMap<Element, Screen>();

/** The screen is drawn from `since` on: now, or -Infinity for one there from the start. */
export function screenShown(element: Element, since = performance.now()): void {
  if (!screens.has(element)) screens.set(element, { shown: since, motion: null });
}

/** The screen moves from `from` on (its first moving frame); a motion under way goes on. */
export function screenMoves(element: Element, from: number): void {
  const screen = screens.get(element);
  if (screen && screen.motion?.to !== Infinity) screen.motion = { from, to: Infinity };
}

/** The screen stands still from now on. */
export function screenStops(element: Element, at = performance.now()): void {
  const screen = screens.get(element);
  if (screen?.motion?.to === Infinity) screen.motion = { from: screen.motion.from, to: at };
}

const takesTapsAt = (screen: Screen, t: number) => t >= screen.shown && !(screen.motion && screen.motion.from <= t && t < screen.motion.to);

function screensAround(target: EventTarget | null): Element[] {
  const found: Element[] = [];
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) if (screens.has(node)) found.push(node);
  return found;
}

// Where and when each pointer last landed, by pointer id.
const landings = new Map<number, { readonly at: number; readonly screens: readonly Element[] }>();

const onPointerDown = (event: PointerEvent) => {
  landings.set(event.pointerId, { at: event.timeStamp, screens: screensAround(event.target) });
};

const onClick = (event: MouseEvent) => {
  // A click made by a key or by code has no finger that landed: it is nobody's ghost.
  const landing = event instanceof PointerEvent ? landings.get(event.pointerId) : undefined;
  if (!landing) return;
  const own = screensAround(event.target).every((screen) => landing.screens.includes(screen) && takesTapsAt(screens.get(screen)!, landing.at));
  if (own) return;
  event.preventDefault();
  event.stopImmediatePropagation();
};

let listeners = 0;

/** Keeps stale taps from the screens while the component (the navigator's view) is mounted. */
export function useStaleTapFilter(): void {
  useEffect(() => {
    if (listeners++ === 0) {
      window.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
      window.addEventListener('click', onClick, { capture: true });
    }
    return () => {
      if (--listeners > 0) return;
      window.removeEventListener('pointerdown', onPointerDown, { capture: true });
      window.removeEventListener('click', onClick, { capture: true });
      landings.clear();
    };
  }, []);
}

/**
 * When a page change's first moving frame was: its animations' start, once they have one. Until
 * then its pages are drawn standing still, and a control seen standing there may be pressed.
 */
export function whenMoving(animations: readonly Animation[], moving: (from: number) => void): void {
  void Promise.all(animations.map((a) => a.ready)).then(
    () => moving(Math.min(...animations.map((a) => Number(a.startTime ?? performance.now())))),
    () => {},
  );
}

/**
 * A screen that replaces its page's content, coming in with the platform's page motion (none: at
 * once) as a page of its own would. It appears where a tap was just made, under that finger: it
 * takes no tap from its first frame until it is in place.
 */
export function useScreenEntrance(ref: RefObject<HTMLElement | null>, motion: PageMotion | null): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const now = performance.now();
    screenShown(element, now);
    const still = !motion || typeof element.animate !== 'function' || (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
    if (still) return;
    const timing = moveTiming(motion, 'push', { position: 0, opacity: 0 });
    const animation = element.animate(moveKeyframes(motion, timing, 'top'), { duration: timing.durationMs, easing: 'linear' });
    screenMoves(element, now);
    animation.finished.then(
      () => screenStops(element),
      () => {},
    );
    return () => animation.cancel();
  }, [ref, motion]);
}
