/*
 * Turns the document's visibility changes into lifecycle states for a listener.
 */
import type { Lifecycle, LifecycleState } from '../lifecycle';

/** Lifecycle from page visibility; the system back is in systemBack. */
export function webLifecycle(): Lifecycle {
  return {
    onStateChange(listener) {
      const onVisibility = () => {
        const state: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
        // Hiding reports 'inactive' and then 'paused', in that order; showing again reports just
        // 'resumed'.
        if (state === 'paused') listener('inactive');
        listener(state);
      };
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
