import { useEffect, useEffectEvent } from 'react';
import { usePage } from './scope';

/** While `active`, the system back on this page runs `handler` instead of popping the page. */
export function useBackGuard(active: boolean, handler: () => void): void {
  const { navigator, page } = usePage();
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!active) return;
    return navigator.addBackGuard(() => {
      onBack();
      return true;
    }, page.id);
  }, [active, navigator, page]);
}
