/**
 * The picture files of a tile cover. Every packaged cover has two thumbnails beside it, cut to the
 * tile's shape (half the width, twice as high): 412×824 for a 412-point-wide screen at up to 2
 * device pixels per point, 618×1236 up to 3. Denser screens, and a thumbnail that cannot be
 * loaded, take the full picture (cropped to the tile by `object-fit: cover`, like the thumbnails).
 */
export function coverSources(image: string): { readonly thumbnail: string; readonly dense: string; readonly full: string } {
  const dot = image.lastIndexOf('.');
  const slash = image.lastIndexOf('/');
  const [stem, ext] = dot > slash ? [image.slice(0, dot), image.slice(dot)] : [image, '.jpg'];
  return { thumbnail: `${stem}.thumb${ext}`, dense: `${stem}.thumb-3x${ext}`, full: image };
}

export const THUMBNAIL_SIZE = { width: 412, height: 824 } as const;
const DENSE_WIDTH = 618;

/**
 * The `srcset` of a cover: the browser picks by the tile's width and the screen's density. The
 * full picture is a candidate where it is known to be wider than the dense thumbnail.
 */
export function coverSrcSet(image: string, fullWidth = 0): string {
  const { thumbnail, dense, full } = coverSources(image);
  const thumbnails = `${thumbnail} ${THUMBNAIL_SIZE.width}w, ${dense} ${DENSE_WIDTH}w`;
  return fullWidth > DENSE_WIDTH ? `${thumbnails}, ${full} ${fullWidth}w` : thumbnails;
}
