import { flushSync } from 'react-dom';

// Hero flights ride on the View Transitions API where the browser has it; elsewhere the page
// simply changes.

type TransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void>; ready: Promise<void> };
};

/** A hero tag as a view-transition name (names cannot start with a digit). */
export function heroName(tag: string): string {
  return `hero-${tag}`;
}

export function heroFlightsAvailable(doc: Document = document): boolean {
  return typeof (doc as TransitionDocument).startViewTransition === 'function' && !matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Flies the element carrying `tag` from `source` to the element that `findTarget` answers
 * after `update` has been committed.
 */
export function flyHero(tag: string, source: HTMLElement | null, update: () => void, findTarget: () => HTMLElement | null): void {
  const doc = document as TransitionDocument;
  if (!source || !heroFlightsAvailable(doc)) {
    update();
    return;
  }
  const name = heroName(tag);
  source.style.viewTransitionName = name;
  let target: HTMLElement | null = null;
  const transition = doc.startViewTransition(() => {
    source.style.viewTransitionName = '';
    flushSync(update);
    target = findTarget();
    if (target) target.style.viewTransitionName = name;
  });
  // A flight cut short by the next one (a back during the flight) is skipped: both promises
  // then reject, and that is no error.
  transition.ready.catch(() => {});
  void transition.finished
    .catch(() => {})
    .finally(() => {
      source.style.viewTransitionName = '';
      if (target) target.style.viewTransitionName = '';
    });
}
