// The shipped configuration's galleries, from the generated table the build is made of, so that
// the journeys follow the configuration instead of spelling out its titles and counts.
import table from '../../src/config/generated/galleries.json';

export interface ShippedGallery {
  readonly route: string;
  readonly title: string;
  /** In grid order; `image` is the packaged path. */
  readonly photos: readonly { readonly image: string; readonly title: string }[];
}

export const galleries: readonly ShippedGallery[] = table;

/** How many gallery tiles the dashboard shows before its native ad card. */
export const GALLERIES_BEFORE_CARD = 4;

/** What a screen reader says for a gallery's dashboard tile: its title, then its picture count. */
export const tileName = (gallery: ShippedGallery): string => `${gallery.title}, ${gallery.photos.length} pictures`;
