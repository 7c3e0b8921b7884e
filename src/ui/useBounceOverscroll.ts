import { useEffect, type RefObject } from 'react';

const SETTLE_MS = 420;
const AXIS_LOCK_PX = 6;

/** The rubber-band distance for a finger pull of `pull` past the edge of a view `extent` high. */
export function rubberBand(pull: number, extent: number): number {
  if (extent <= 0) return 0;
  const magnitude = (1 - 1 / ((Math.abs(pull) * 0.55) / extent + 1)) * extent;
  return Math.sign(pull) * magnitude;
}

/**
 * Bouncing overscroll on every platform: pulling past the top or the bottom of `scroller` moves
 * `content` with resistance, and it springs back when the finger lifts.
 */
export function useBounceOverscroll(scroller: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>, enabled = true): void {
  useEffect(() => {
    const view = scroller.current;
    const inner = content.current;
    if (!view || !inner || !enabled) return;
    let lastY = 0;
    let startX = 0;
    let startY = 0;
    let axis: 'none' | 'vertical' | 'horizontal' = 'none';
    let pull = 0;
    let tracking = false;

    const place = (offset: number, animate: boolean) => {
      inner.style.transition = animate ? `transform ${SETTLE_MS}ms cubic-bezier(0.17, 0.89, 0.32, 1)` : 'none';
      inner.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      const touch = event.touches[0];
      tracking = true;
      axis = 'none';
      startX = touch.clientX;
      startY = lastY = touch.clientY;
      if (pull !== 0) {
        // Caught while springing back: continue from where the content is.
        pull = 0;
        place(0, false);
      }
    };
    const onMove = (event: TouchEvent) => {
      if (!tracking || event.touches.length !== 1) return;
      const touch = event.touches[0];
      if (axis === 'none') {
        const dx = Math.abs(touch.clientX - startX);
        const dy = Math.abs(touch.clientY - startY);
        if (dx < AXIS_LOCK_PX && dy < AXIS_LOCK_PX) return;
        axis = dy >= dx ? 'vertical' : 'horizontal';
      }
      if (axis !== 'vertical') return;
      const dy = touch.clientY - lastY;
      lastY = touch.clientY;
      const atTop = view.scrollTop <= 0;
      const atBottom = view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
      if (pull === 0 && !((atTop && dy > 0) || (atBottom && dy < 0))) return;
      const next = pull + dy;
      // Crossing back over the edge hands the gesture to the native scroll again.
      pull = pull > 0 ? Math.max(0, next) : pull < 0 ? Math.min(0, next) : next;
      if (event.cancelable) event.preventDefault();
      place(rubberBand(pull, view.clientHeight), false);
    };
    const onEnd = () => {
      tracking = false;
      if (pull === 0) return;
      pull = 0;
      place(0, true);
    };

    view.addEventListener('touchstart', onStart, { passive: true });
    view.addEventListener('touchmove', onMove, { passive: false });
    view.addEventListener('touchend', onEnd, { passive: true });
    view.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      view.removeEventListener('touchstart', onStart);
      view.removeEventListener('touchmove', onMove);
      view.removeEventListener('touchend', onEnd);
      view.removeEventListener('touchcancel', onEnd);
      place(0, false);
    };
  }, [scroller, content, enabled]);
}
