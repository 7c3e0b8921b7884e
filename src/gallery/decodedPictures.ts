// The pictures are packaged files: the browser's own image loading fetches and decodes them off
// the main thread. What is remembered here is which ones have been seen decoded, by URL, so a
// rebuilt grid shows them at once without a second fade, and the viewer can lay a picture's grid
// copy under it while the full one loads.

import type { PhotoGalleryConfig } from '../config/types';
import { thumbnailUrl } from './assets';

const ready = new Set<string>();

export function readyImage(url: string): string | undefined {
  return ready.has(url) ? url : undefined;
}

export function noteReady(url: string): void {
  ready.add(url);
}

const warming = new Set<string>();
// The pictures being decoded are held here until they are, so none is collected half way.
const pending = new Set<HTMLImageElement>();

/**
 * Starts fetching and decoding the grid copies of a gallery's first screenful as its tile is
 * tapped: by the time the grid is drawn and asks for them they come from memory. The grid still
 * shows each one as it always does (decoded, then faded in).
 */
export function warmGallery(gallery: PhotoGalleryConfig, view: Window = window): void {
  const columns = Math.max(1, gallery.columns);
  const rows = Math.ceil(view.innerHeight / (view.innerWidth / columns));
  for (const photo of gallery.content.photos.slice(0, rows * columns)) {
    const url = thumbnailUrl(photo.image, view.devicePixelRatio);
    if (warming.has(url) || ready.has(url)) continue;
    warming.add(url);
    const img = view.document.createElement('img');
    if (typeof img.decode !== 'function') return;
    img.decoding = 'async';
    img.src = url;
    pending.add(img);
    // A failure is the grid's to show when it asks for the picture itself.
    img
      .decode()
      .catch(() => warming.delete(url))
      .finally(() => pending.delete(img));
  }
}
