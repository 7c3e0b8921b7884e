import { useEffectEvent, useLayoutEffect } from 'react';
import { usePage } from './scope';

/** While `active`, the system back on this page runs `handler` instead of popping the page. */
export function useBackGuard(active: boolean, handler: () => void): void {
  const { navigator, page } = usePage();
  const onBack = useEffectEvent(handler);
  // In place as the page draws what it guards: a back pressed in the frame that shows an open
  // menu closes the menu, and never falls through to leaving the app.
  useLayoutEffect(() => {
    if (!active) return;
    return navigator.addBackGuard(() => {
      onBack();
      return true;
    }, page.id);
  }, [active, navigator, page]);
}
