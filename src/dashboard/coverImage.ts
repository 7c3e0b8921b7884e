/**
 * The picture files of a tile cover. Every packaged cover has a 540×960 thumbnail beside it,
 * enough for a half-width tile up to about 2.6 device pixels per point; denser screens and a
 * thumbnail that cannot be loaded take the full picture.
 */
export function coverSources(image: string): { readonly thumbnail: string; readonly full: string } {
  const dot = image.lastIndexOf('.');
  const slash = image.lastIndexOf('/');
  const thumbnail = dot > slash ? `${image.slice(0, dot)}.thumb${image.slice(dot)}` : `${image}.thumb.jpg`;
  return { thumbnail, full: image };
}

export const THUMBNAIL_SIZE = { width: 540, height: 960 } as const;
/** Width of the packaged full pictures (1080×1920). */
export const FULL_WIDTH = 1080;
