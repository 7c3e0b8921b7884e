/*
 * Defines what a gallery screen can be showing, as a union told apart by its kind, with one small
 * constructor per state. States with a grid carry their pictures along, so a refresh or a failed
 * refresh can keep them on screen; a plain failure carries only its texts.
 */
import type { GalleryPhoto } from './model';

type Photos = readonly GalleryPhoto[];

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly photos: Photos }
  | { readonly kind: 'GalleryFailure'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly photos: Photos }
  | { readonly kind: 'GalleryRefreshFailed'; readonly photos: Photos }
  | { readonly kind: 'GalleryConnectionRestored'; readonly photos: Photos };

export const GalleryInitial = (): GalleryState => ({ kind: 'GalleryInitial' });
export const GalleryLoading = (): GalleryState => ({ kind: 'GalleryLoading' });
export const GalleryLoaded = (photos: Photos): GalleryState => ({ kind: 'GalleryLoaded', photos });
export const GalleryFailure = (title: string, message: string): GalleryState => ({ kind: 'GalleryFailure', title, message });
export const GalleryRefreshing = (photos: Photos): GalleryState => ({ kind: 'GalleryRefreshing', photos });
export const GalleryRefreshFailed = (photos: Photos): GalleryState => ({ kind: 'GalleryRefreshFailed', photos });
export const GalleryConnectionRestored = (photos: Photos): GalleryState => ({ kind: 'GalleryConnectionRestored', photos });

/** The pictures a state carries; none for the states without a grid. */
export function photosOf(state: GalleryState): Photos {
  // Tests for the field, not the kind: a new state with photos is covered without a change here,
  // while a GalleryFailure gives an empty list.
  return 'photos' in state ? state.photos : [];
}

/**
 * Goes with a response that succeeded but held no pictures, not with a thrown error.
 */
export const NO_PICTURES = { title: 'No pictures found', message: 'No pictures have been added yet. Please, contact the developer.' };
export const NETWORK_FAILURE = {
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
/**
 * Deliberately general: the error's own text goes to the debug log instead.
 */
export const OTHER_FAILURE = { title: 'Error', message: 'There was an error while trying to display pictures.' };
