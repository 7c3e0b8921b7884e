import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { moveKeyframes, moveTiming, type PageMotion } from './pageMotion';

// A tap belongs to the screen the finger landed on once it was at rest. A finger that came down
// before the screen under it had come in (the second tap of a double tap that opened it, drawn
// under the finger), or on another screen, does not press its controls, as the platforms ignore
// touches through their page changes; a finger that lands on a screen at rest presses at once.
// Screens are the navigator's pages and parts that replace a page's content (the crop page).

/** Since when each screen has been at rest (a timestamp of the event clock); Infinity while it moves. */
const restingSince = new WeakMap<Element, number>();

/**
 * Whether the screen is drawn in motion now (coming in, or uncovered by a page going away). A
 * screen that stops moving, or is told of for the first time at rest, is at rest from `since`:
 * now, or -Infinity for one that was there from the start.
 */
export function screenMoves(element: Element, moving: boolean, since = performance.now()): void {
  if (moving) restingSince.set(element, Infinity);
  else if ((restingSince.get(element) ?? Infinity) === Infinity) restingSince.set(element, since);
}

function screensAround(target: EventTarget | null): Element[] {
  const screens: Element[] = [];
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) if (restingSince.has(node)) screens.push(node);
  return screens;
}

// Where and when each pointer last landed, by pointer id.
const landings = new Map<number, { readonly at: number; readonly screens: readonly Element[] }>();

const onPointerDown = (event: PointerEvent) => {
  landings.set(event.pointerId, { at: event.timeStamp, screens: screensAround(event.target) });
};

const onClick = (event: MouseEvent) => {
  // A click made by a key or by code has no pointer that landed: it is nobody's ghost.
  const landing = event instanceof PointerEvent ? landings.get(event.pointerId) : undefined;
  if (!landing) return;
  const fresh = screensAround(event.target).every((screen) => landing.screens.includes(screen) && (restingSince.get(screen) ?? Infinity) <= landing.at);
  if (fresh) return;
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
 * A screen that replaces its page's content comes in with the platform's page motion (none:
 * drawn at once), as a page of its own would, and is at rest once it has.
 */
export function useScreenEntrance(ref: RefObject<HTMLElement | null>, motion: PageMotion | null): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const still = !motion || typeof element.animate !== 'function' || (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
    if (still) {
      screenMoves(element, false);
      return;
    }
    const timing = moveTiming(motion, 'push', { position: 0, opacity: 0 });
    screenMoves(element, true);
    const animation = element.animate(moveKeyframes(motion, timing, 'top'), { duration: timing.durationMs, easing: 'linear' });
    animation.finished.then(
      () => screenMoves(element, false),
      () => {},
    );
    return () => animation.cancel();
  }, [ref, motion]);
}
