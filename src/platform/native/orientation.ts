/*
 * Turns the list of allowed orientations into one of two plugin calls: unlock or lock to portrait.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../orientation';

export function nativeOrientation(): Orientation {
  return {
    async setAllowed(orientations) {
      const landscape = orientations.some((o) => o.startsWith('landscape'));
      // A single landscape entry is enough; an empty list locks to portrait.
      if (landscape) await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: 'portrait' });
    },
  };
}
