import { useEffectEvent, useLayoutEffect } from 'react';
import { usePage } from './scope';

/**
 * While `active`, the system back on this page runs `handler` instead of popping the page. The
 * guard is in place before the frame that shows what it guards (a side menu coming up): a back
 * pressed as soon as it is drawn closes it rather than the page.
 */
export function useBackGuard(active: boolean, handler: () => void): void {
  const { navigator, page } = usePage();
  const onBack = useEffectEvent(handler);
  useLayoutEffect(() => {
    if (!active) return;
    return navigator.addBackGuard(() => {
      onBack();
      return true;
    }, page.id);
  }, [active, navigator, page]);
}
