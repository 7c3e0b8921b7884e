import type { Lifecycle, LifecycleState } from '../lifecycle';
import { recordCall, simulation } from './simulation';

/** Lifecycle from page visibility; the system back is in systemBack. */
export function webLifecycle(): Lifecycle {
  const posing = simulation().platform !== undefined && simulation().platform !== 'web';
  return {
    onStateChange(listener) {
      const onVisibility = () => {
        const state: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
        if (posing) recordCall('lifecycle', state);
        if (state === 'paused') listener('inactive');
        listener(state);
      };
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
