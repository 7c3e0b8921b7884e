import { useEffectEvent, useLayoutEffect } from 'react';
import { usePage } from './scope';

/**
 * While `active`, the system back on this page runs `handler` instead of popping the page. While
 * `letsGestureBy` answers true, the back gesture takes the page away without it.
 */
export function useBackGuard(active: boolean, handler: () => void, letsGestureBy: () => boolean = () => false): void {
  const { navigator, page } = usePage();
  const onBack = useEffectEvent(handler);
  const gesturePasses = useEffectEvent(letsGestureBy);
  // In place before what it guards is drawn: a back pressed as the menu shows closes it.
  useLayoutEffect(() => {
    if (!active) return;
    return navigator.addBackGuard(
      () => {
        onBack();
        return true;
      },
      page.id,
      () => gesturePasses(),
    );
  }, [active, navigator, page]);
}
