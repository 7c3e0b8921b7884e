/*
 * Passes wallpaper calls to the native plugin and turns incomplete replies into null, so callers
 * handle one empty case.
 */
import { registerPlugin } from '@capacitor/core';
import type { WallpaperCallArgs, WallpaperChannel } from '../wallpaperChannel';

// Our own Android plugin (native-plugins/wallpaper-manager): the "wallpaper_manager" service.
interface WallpaperManagerPlugin {
  setWallpaperFromFile(args: WallpaperCallArgs): Promise<{ value?: number | null }>;
  lastOutcome(): Promise<{ value?: number; at?: number }>;
}

const WallpaperManager = registerPlugin<WallpaperManagerPlugin>('WallpaperManager');

export function nativeWallpaperChannel(): WallpaperChannel {
  return {
    async setWallpaperFromFile(args) {
      const reply = await WallpaperManager.setWallpaperFromFile({ filePath: args.filePath, wallpaperLocation: args.wallpaperLocation });
      // The number 0 is a real reply and is kept; a missing reply or value becomes null.
      return typeof reply?.value === 'number' ? reply.value : null;
    },
    async lastOutcome() {
      const { value, at } = await WallpaperManager.lastOutcome();
      // An outcome counts only when both its value and its time are numbers.
      return typeof value === 'number' && typeof at === 'number' ? { value, at } : null;
    },
  };
}
