// Packaged pictures are served beside the app; the grid uses the small copies made at build time.

export function assetUrl(path: string): string {
  return `./${path}`;
}

/**
 * "….jpg" → the grid thumbnail, the picture's centre square: 270×270 (a grid square of a
 * 412-point-wide screen at 2 device pixels per point), or 405×405 on denser screens.
 */
export function thumbnailUrl(path: string, density: number = typeof window === 'undefined' ? 1 : window.devicePixelRatio): string {
  return assetUrl(path.replace(/\.jpg$/i, density > 2 ? '.thumb-3x.jpg' : '.thumb.jpg'));
}
