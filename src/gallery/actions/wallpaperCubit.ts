import { Cubit } from '../../core/cubit';
import { errorText } from '../../core/log';
import type { WallpaperChannel } from '../../platform/wallpaperChannel';
import { LOCATION_CODES, WallpaperLocation, wallpaperLocationText } from './wallpaperLocation';

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export type WallpaperState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperSet'; readonly message: string }
  | { readonly kind: 'WallpaperFailed'; readonly message: string };

export const WallpaperIdle = (): WallpaperState => ({ kind: 'WallpaperIdle' });
export const WallpaperSetting = (): WallpaperState => ({ kind: 'WallpaperSetting' });
export const WallpaperSet = (message: string): WallpaperState => ({ kind: 'WallpaperSet', message });
export const WallpaperFailed = (message: string): WallpaperState => ({ kind: 'WallpaperFailed', message });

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

export interface WallpaperCubitDeps {
  readonly channel: WallpaperChannel;
  /** The debug-print hook. */
  readonly debugLog: (message: string) => void;
}

/** The wallpaper call of one open viewer and its outcome. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  readonly #deps: WallpaperCubitDeps;

  constructor(deps: WallpaperCubitDeps) {
    super(WallpaperIdle());
    this.#deps = deps;
  }

  /** `location` is null when the location dialog was dismissed: nothing is set then. */
  async setWallpaper(file: string, location: WallpaperLocation | null | undefined): Promise<void> {
    if (location == null) return;
    this.emit(WallpaperSetting());
    let message: string;
    try {
      message = await applyWallpaper(this.#deps.channel, file, location);
    } catch (error) {
      this.#deps.debugLog(errorText(error));
      message = WALLPAPER_ERROR;
    }
    this.emit(message === WALLPAPER_ERROR ? WallpaperFailed(message) : WallpaperSet(message));
  }
}
