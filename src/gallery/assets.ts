// Packaged pictures are served beside the app; the grid uses the small copy made at build time.

export function assetUrl(path: string): string {
  return `./${path}`;
}

/** "….jpg" → "….thumb.jpg" (360×640), for grid tiles only. */
export function thumbnailUrl(path: string): string {
  return assetUrl(path.replace(/\.jpg$/i, '.thumb.jpg'));
}
