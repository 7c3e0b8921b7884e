import type { Orientation } from '../orientation';

/** The browser cannot restrict rotation outside fullscreen. */
export function webOrientation(): Orientation {
  return { setAllowed: async () => {} };
}
