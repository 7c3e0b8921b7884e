import { memo, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { useEdgeDrag } from './edgeSwipe';
import type { Navigator, Page } from './navigator';
import { motionFor, moveKeyframes, moveTiming, type PageMotion, type Pose } from './pageMotion';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageContext, useServices } from './scope';
import { screenMoves, screenShown, screenStops, useStaleTapFilter, whenMoving } from './staleTaps';

/** A page change being drawn: a push, a pop, or the back gesture following the finger. */
interface Move {
  readonly id: number;
  readonly kind: 'push' | 'pop' | 'drag';
  readonly top: Page;
  readonly below: Page | null;
}

interface ViewState {
  readonly pages: readonly Page[];
  /** Popped pages still drawn while they leave, with the place they had. */
  readonly exiting: readonly { readonly page: Page; readonly index: number }[];
  readonly moves: readonly Move[];
}

let moveIds = 0;
const AWAY: Pose = { position: 0, opacity: 0 };
const IN_PLACE: Pose = { position: 1, opacity: 1 };

/** The view's state once the navigator's stack has become `pages`. */
function follow(view: ViewState, pages: readonly Page[], animated: boolean): ViewState {
  const before = view.pages;
  const oldTop = before.at(-1);
  const newTop = pages.at(-1);
  if (!animated || !oldTop || !newTop || oldTop === newTop) return { ...view, pages };
  if (!pages.includes(oldTop) && before.includes(newTop)) {
    // A pop: the old top leaves over the page it uncovers, from wherever it was drawn.
    return {
      pages,
      exiting: [...view.exiting, { page: oldTop, index: before.indexOf(oldTop) }],
      moves: [...view.moves.filter((m) => m.top !== oldTop), { id: ++moveIds, kind: 'pop', top: oldTop, below: newTop }],
    };
  }
  if (!before.includes(newTop)) {
    return { ...view, pages, moves: [...view.moves, { id: ++moveIds, kind: 'push', top: newTop, below: pages.includes(oldTop) ? oldTop : null }] };
  }
  return { ...view, pages };
}

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

// A release past half the width, or a fling faster than this (px/ms), completes the back gesture.
const BACK_FLING = 0.4;

/**
 * Draws the navigator's stack. Every page stays mounted (scroll and search survive); pages under
 * the top one are hidden and inert, except while a page change draws them. Page changes move
 * the way the platform's do: on iOS also under the finger, from the leading edge.
 */
export function NavigatorView({ navigator, motion: given }: { readonly navigator: Navigator; readonly motion?: PageMotion }) {
  const { platform } = useServices();
  const motion = given ?? motionFor(platform.info.name);
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const [view, setView] = useState<ViewState>({ pages, exiting: [], moves: [] });
  const elements = useRef(new Map<number, HTMLDivElement>());
  // Per page id: where it is drawn now, and by which move.
  const poses = useRef(new Map<number, { readonly moveId: number; readonly now: () => Pose }>());
  const running = useRef(new Map<number, Animation[]>());

  let shown = view;
  if (view.pages !== pages) {
    shown = follow(view, pages, !reducedMotion());
    setView(shown);
  }

  const settle = (move: Move) => {
    flushSync(() =>
      setView((v) => ({
        ...v,
        moves: v.moves.filter((m) => m.id !== move.id),
        exiting: move.kind === 'pop' ? v.exiting.filter((e) => e.page !== move.top) : v.exiting,
      })),
    );
    for (const animation of running.current.get(move.id) ?? []) animation.cancel();
    running.current.delete(move.id);
    for (const page of [move.top, move.below]) {
      const element = page && elements.current.get(page.id);
      if (element) screenStops(element);
    }
    if (poses.current.get(move.top.id)?.moveId === move.id) poses.current.delete(move.top.id);
    const top = elements.current.get(move.top.id);
    if (top) top.style.boxShadow = '';
  };

  // Starts the animations of moves that have none yet; stops those of moves that are gone.
  const run = useEffectEvent((moves: readonly Move[]) => {
    for (const move of moves) {
      if (move.kind === 'drag' || running.current.has(move.id)) continue;
      const top = elements.current.get(move.top.id);
      const below = move.below ? elements.current.get(move.below.id) : undefined;
      // Pages that fly a hero between them leave the change to the flight, unless a finger let
      // the page go part of the way: it goes on from there.
      const flying = !poses.current.has(move.top.id) && top?.querySelector('[data-no-page-enter]');
      if (!top || typeof top.animate !== 'function' || flying) {
        running.current.set(move.id, []);
        queueMicrotask(() => settle(move));
        continue;
      }
      // From wherever the page is drawn: mid-push, or where a back gesture let go.
      const from = poses.current.get(move.top.id)?.now() ?? (move.kind === 'pop' ? IN_PLACE : AWAY);
      const timing = moveTiming(motion, move.kind, from);
      const animations: Animation[] = [];
      for (const [element, which] of [[top, 'top'], [below, 'below']] as const) {
        if (!element) continue;
        element.style.transform = '';
        element.style.opacity = '';
        animations.push(element.animate(moveKeyframes(motion, timing, which), { duration: timing.durationMs, fill: 'both', easing: 'linear' }));
      }
      top.style.boxShadow = motion.shadow;
      running.current.set(move.id, animations);
      // Both pages take no tap from their first moving frame until the move has settled.
      whenMoving(animations, (from) => {
        for (const element of [top, below]) if (element && running.current.get(move.id) === animations) screenMoves(element, from);
      });
      const first = animations[0];
      const now = () => timing.pose(Math.min(1, Number(first.currentTime ?? 0) / timing.durationMs));
      poses.current.set(move.top.id, { moveId: move.id, now });
      void Promise.all(animations.map((a) => a.finished)).then(
        () => settle(move),
        () => {},
      );
    }
    // Animations of moves that were replaced (a push popped before it finished) stop here.
    for (const [id, animations] of running.current) {
      if (!moves.some((m) => m.id === id)) {
        animations.forEach((a) => a.cancel());
        running.current.delete(id);
      }
    }
  });
  useLayoutEffect(() => run(view.moves), [view.moves]);

  const drag = useRef<Move | null>(null);
  const width = () => document.documentElement.clientWidth || 1;
  const place = (move: Move, pose: Pose) => {
    for (const [page, which] of [[move.top, 'top'], [move.below, 'below']] as const) {
      const element = page && elements.current.get(page.id);
      if (!element) continue;
      const look = motion[which](pose);
      element.style.transform = String(look.transform);
      element.style.opacity = String(look.opacity);
    }
  };
  useEdgeDrag({
    edge: 'left',
    canStart: () => motion.backGesture && !reducedMotion() && navigator.gestureMayPop() && view.moves.length === 0,
    begin: () => {
      const current = navigator.pages;
      const move: Move = { id: ++moveIds, kind: 'drag', top: current.at(-1)!, below: current.at(-2) ?? null };
      drag.current = move;
      flushSync(() => setView((v) => ({ ...v, moves: [...v.moves, move] })));
      const top = elements.current.get(move.top.id);
      if (top) top.style.boxShadow = motion.shadow;
      // Both pages move under the finger from now on.
      const now = performance.now();
      for (const page of [move.top, move.below]) {
        const element = page && elements.current.get(page.id);
        if (element) screenMoves(element, now);
      }
    },
    update: (distance) => {
      const move = drag.current;
      if (!move) return;
      const pose = { position: 1 - Math.min(1, distance / width()), opacity: 1 };
      poses.current.set(move.top.id, { moveId: move.id, now: () => pose });
      place(move, pose);
    },
    end: ({ distance, velocity, cancelled }) => {
      const move = drag.current;
      drag.current = null;
      if (!move) return;
      const back = !cancelled && (velocity > BACK_FLING || (velocity > -BACK_FLING && distance > width() / 2));
      // The finger took the page away: no guard is asked how to leave it (one that came up
      // meanwhile, a dialog, keeps it).
      if (back && navigator.top === move.top && navigator.gestureMayPop()) {
        navigator.pop();
        return;
      }
      // Not far enough: the page settles back in place.
      setView((v) => ({ ...v, moves: [...v.moves.filter((m) => m.id !== move.id), { ...move, id: ++moveIds, kind: 'push' }] }));
    },
  });

  // Each page is a screen from its first frame (those of the first frame from the start), and
  // takes no tap while a page change moves it.
  useStaleTapFilter();
  const [firstPages] = useState(() => new Set(pages.map((p) => p.id)));

  const current = shown.pages;
  useFocusGivenBack(current, elements);
  const revealed = new Set(shown.moves.flatMap((m) => (m.below ? [m.below.id] : [])));
  const drawn = [
    ...current.map((page, index) => ({ page, index, leaving: false })),
    ...shown.exiting.map(({ page, index }) => ({ page, index, leaving: true })),
  ];
  return (
    <>
      {drawn.map(({ page, index, leaving }) => {
        const isTop = !leaving && index === current.length - 1;
        const hidden = !leaving && !isTop && !revealed.has(page.id);
        return (
          <div
            key={page.id}
            ref={(element) => {
              if (!element) return void elements.current.delete(page.id);
              elements.current.set(page.id, element);
              screenShown(element, firstPages.has(page.id) ? -Infinity : undefined);
            }}
            className={leaving ? 'page-leaving' : 'page'}
            data-page-name={page.name ?? ''}
            data-top={isTop ? 'true' : undefined}
            inert={!isTop}
            aria-hidden={!isTop}
            style={{
              position: 'fixed',
              inset: 0,
              overflow: 'hidden',
              visibility: hidden ? 'hidden' : undefined,
              zIndex: leaving ? current.length + index : index,
              transformOrigin: '50% 50%',
            }}
          >
            <PageScope navigator={navigator} page={page} />
          </div>
        );
      })}
    </>
  );
}

/**
 * Gives a page that is on top again after a pop the control it last had in focus (the button that
 * opened what was closed), so a screen reader or keyboard user goes on from where they were.
 */
function useFocusGivenBack(pages: readonly Page[], elements: { readonly current: ReadonlyMap<number, HTMLElement> }): void {
  const focusedOn = useRef(new Map<number, HTMLElement>());
  useEffect(() => {
    const remember = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      for (const [id, element] of elements.current) if (element.contains(event.target)) focusedOn.current.set(id, event.target);
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, [elements]);
  const topId = pages.at(-1)?.id;
  const ids = pages.map((p) => p.id).join(',');
  const lastTop = useRef(topId);
  useLayoutEffect(() => {
    const before = lastTop.current;
    lastTop.current = topId;
    const live = new Set(ids.split(',').map(Number));
    for (const id of focusedOn.current.keys()) if (!live.has(id)) focusedOn.current.delete(id);
    // Only a pop: the page that was on top has left the stack.
    if (topId === undefined || before === undefined || before === topId || live.has(before)) return;
    const control = focusedOn.current.get(topId);
    if (control?.isConnected) control.focus({ preventScroll: true });
  }, [topId, ids]);
}

/**
 * A page's content in its scope. The scope object stays the same while the page does, so a push
 * or a step of a transition does not redraw the pages below.
 */
const PageScope = memo(function PageScope({ navigator, page }: { readonly navigator: Navigator; readonly page: Page }) {
  const scope = useMemo(() => ({ navigator, page }), [navigator, page]);
  return (
    <PageContext.Provider value={scope}>
      <PageErrorBoundary>{page.element}</PageErrorBoundary>
    </PageContext.Provider>
  );
});
