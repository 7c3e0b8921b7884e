import type { WallpaperChannel } from '../../platform/wallpaperChannel';
import { LOCATION_CODES, WallpaperLocation, wallpaperLocationText } from './wallpaperLocation';

const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/**
 * Applies the file at the location: one call per location code, in order; only the last reply
 * counts. A reply above 0, or none at all, means success. Platform errors and an unknown
 * location are thrown.
 */
export async function applyWallpaper(channel: WallpaperChannel, filePath: string, location: WallpaperLocation): Promise<string> {
  const codes = Object.hasOwn(LOCATION_CODES, location) ? LOCATION_CODES[location] : undefined;
  if (!codes) throw new Error(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
  let reply: number | null = null;
  for (const wallpaperLocation of codes) {
    reply = await channel.setWallpaperFromFile({ filePath, wallpaperLocation });
  }
  return (reply ?? 1) > 0 ? WALLPAPER_SET : WALLPAPER_ERROR;
}
