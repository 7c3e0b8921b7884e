/** What a gesture hears of the touches on its element. */
export interface TouchHandlers {
  readonly start: (event: TouchEvent) => void;
  /** Not passive: a move the gesture takes may be kept from scrolling the page. */
  readonly move: (event: TouchEvent) => void;
  readonly end: (event: TouchEvent) => void;
  readonly cancel: (event: TouchEvent) => void;
}

/** Listens for the touches on `target` until the returned function is called. */
export function listenTouches(target: HTMLElement, { start, move, end, cancel }: TouchHandlers): () => void {
  target.addEventListener('touchstart', start, { passive: true });
  target.addEventListener('touchmove', move, { passive: false });
  target.addEventListener('touchend', end);
  target.addEventListener('touchcancel', cancel);
  return () => {
    target.removeEventListener('touchstart', start);
    target.removeEventListener('touchmove', move);
    target.removeEventListener('touchend', end);
    target.removeEventListener('touchcancel', cancel);
  };
}
