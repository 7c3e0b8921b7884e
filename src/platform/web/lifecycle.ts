import type { Lifecycle, LifecycleState } from '../lifecycle';
import { isPosing, recordCall } from './simulation';

/** Lifecycle from page visibility; the system back is in systemBack. */
export function webLifecycle(): Lifecycle {
  const posing = isPosing();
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
