import type { WallpaperChannel } from '../wallpaperChannel';
import { recordCall, simulation, type WallpaperReply } from './simulation';

/** The simulated wallpaper service: records each call and replies as `wallpaperReplies` scripts (default 1). */
export function simulatedWallpaperChannel(): WallpaperChannel {
  let calls = 0;
  return {
    async setWallpaperFromFile({ filePath, wallpaperLocation }) {
      recordCall('wallpaper', 'setWallpaperFromFile', { filePath, wallpaperLocation });
      const script = simulation().wallpaperReplies;
      const reply: WallpaperReply = Array.isArray(script) && calls < script.length ? script[calls] : 1;
      calls++;
      if (reply === 'throw') throw new Error('Simulated wallpaper service failure');
      if (reply === 'never') return new Promise<never>(() => {});
      return reply;
    },
    // The browser's stand-in lives and dies with the page: nothing outlives it.
    lastOutcome: async () => null,
  };
}
