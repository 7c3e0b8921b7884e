import { useEffect, useLayoutEffect, type RefObject } from 'react';

// A tap belongs to the screen its finger's sequence of taps began on. The second tap of a double
// tap that opened a screen lands on whatever that screen draws under the finger; it presses
// nothing there, nor does a finger that landed on another screen than the one it lifts on. A
// finger that starts a sequence of its own presses at once, also on a screen still coming in.
// Screens are the navigator's pages and parts that replace a page's content (the crop page).

/** Taps that follow one another this closely (from a lift to the next landing, ms) and… */
const DOUBLE_TAP_MS = 300;
/** …this near (px) are one sequence, as the platforms count a double tap. */
const DOUBLE_TAP_SLOP = 100;

/** Since when each screen has been drawn, on the clock of the events' timestamps. */
const shownSince = new WeakMap<Element, number>();

/** The screen is drawn from `since` on: now, or -Infinity for one there from the start. */
export function screenShown(element: Element, since = performance.now()): void {
  if (!shownSince.has(element)) shownSince.set(element, since);
}

/** Marks the element as a screen of its own from its first frame on. */
export function useScreen(ref: RefObject<Element | null>): void {
  useLayoutEffect(() => {
    if (ref.current) screenShown(ref.current);
  }, [ref]);
}

function screensAround(target: EventTarget | null): Element[] {
  const screens: Element[] = [];
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) if (shownSince.has(node)) screens.push(node);
  return screens;
}

/** Where a sequence of taps began: when, and the screens around the finger. */
interface Origin {
  readonly at: number;
  readonly screens: readonly Element[];
}

// The last finger to land, and when it lifted; the sequence each pointer's landing belongs to.
let last: { x: number; y: number; liftedAt: number; origin: Origin } | null = null;
const sequences = new Map<number, Origin>();

const onPointerDown = (event: PointerEvent) => {
  const follows = last !== null && event.timeStamp - last.liftedAt <= DOUBLE_TAP_MS && Math.hypot(event.clientX - last.x, event.clientY - last.y) <= DOUBLE_TAP_SLOP;
  const origin = follows ? last!.origin : { at: event.timeStamp, screens: screensAround(event.target) };
  sequences.set(event.pointerId, origin);
  last = { x: event.clientX, y: event.clientY, liftedAt: Infinity, origin };
};

const onPointerUp = (event: PointerEvent) => {
  if (last && sequences.get(event.pointerId) === last.origin) last.liftedAt = event.timeStamp;
};

const onClick = (event: MouseEvent) => {
  // A click made by a key or by code has no finger that landed: it is nobody's ghost.
  const origin = event instanceof PointerEvent ? sequences.get(event.pointerId) : undefined;
  if (!origin) return;
  const own = screensAround(event.target).every((screen) => origin.screens.includes(screen) && (shownSince.get(screen) ?? Infinity) <= origin.at);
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
      window.addEventListener('pointerup', onPointerUp, { capture: true, passive: true });
      window.addEventListener('click', onClick, { capture: true });
    }
    return () => {
      if (--listeners > 0) return;
      window.removeEventListener('pointerdown', onPointerDown, { capture: true });
      window.removeEventListener('pointerup', onPointerUp, { capture: true });
      window.removeEventListener('click', onClick, { capture: true });
      sequences.clear();
      last = null;
    };
  }, []);
}
