import type { Orientation } from '../orientation';
import { recordCall, simulation } from './simulation';

/** The browser cannot restrict rotation outside fullscreen: record the request when posing. */
export function webOrientation(): Orientation {
  return {
    async setAllowed(orientations) {
      if (simulation().platform && simulation().platform !== 'web') recordCall('orientation', 'setAllowed', [...orientations]);
    },
  };
}
