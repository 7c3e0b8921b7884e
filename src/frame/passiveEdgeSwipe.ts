import { useEffect, useState } from 'react';

/**
 * While the menu is closed, the drawer follows an edge swipe with a passive document listener,
 * yet calls preventDefault on every move that reports itself cancelable. A move is cancelable
 * whenever a non-passive touch listener lies under the finger (the dashboard's overscroll), and
 * Chromium then logs "Unable to preventDefault inside passive event listener invocation." Seen
 * from a passive listener a move cannot be cancelled, so on its way from the swipe area it says
 * so. Returns the ref for the swipe area.
 */
export function usePassiveEdgeSwipe(open: boolean): (area: HTMLElement | null) => void {
  const [area, setArea] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!area || open) return;
    const uncancelable = (event: TouchEvent) => {
      if (event.cancelable) Object.defineProperty(event, 'cancelable', { value: false });
    };
    area.addEventListener('touchmove', uncancelable, { passive: true });
    return () => area.removeEventListener('touchmove', uncancelable);
  }, [area, open]);
  return setArea;
}
