import type { WallpaperChannel } from '../../platform/wallpaperChannel';
import { LOCATION_CODES, WallpaperLocation, wallpaperLocationText } from './wallpaperLocation';

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** The codes of a location, in the order they are applied; an unknown location throws. */
export function locationCodes(location: WallpaperLocation): readonly number[] {
  const codes = Object.hasOwn(LOCATION_CODES, location) ? LOCATION_CODES[location] : undefined;
  if (!codes) throw new Error(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
  return codes;
}

/** The notice of the last reply: above 0, or none at all, means success. */
export function outcomeMessage(reply: number | null): string {
  return (reply ?? 1) > 0 ? WALLPAPER_SET : WALLPAPER_ERROR;
}

/**
 * Applies the file at each code in turn: one call per code; only the last reply counts.
 * `before` hears which codes are still to go as each call is made (the first of them).
 * Platform errors are thrown.
 */
export async function applyCodes(
  channel: WallpaperChannel,
  filePath: string,
  codes: readonly number[],
  before: (left: readonly number[]) => unknown = () => undefined,
  reply: number | null = null,
): Promise<string> {
  for (let i = 0; i < codes.length; i++) {
    await before(codes.slice(i));
    reply = await channel.setWallpaperFromFile({ filePath, wallpaperLocation: codes[i] });
  }
  return outcomeMessage(reply);
}

/** Applies the file at the location (its codes in order). Platform errors and an unknown location are thrown. */
export async function applyWallpaper(channel: WallpaperChannel, filePath: string, location: WallpaperLocation, before?: (left: readonly number[]) => unknown): Promise<string> {
  return applyCodes(channel, filePath, locationCodes(location), before);
}
