export interface WallpaperCallArgs {
  /** Absolute path of the picture file. */
  readonly filePath: string;
  /** 1 = home screen, 2 = lock screen. */
  readonly wallpaperLocation: number;
}

/** The platform wallpaper service ("wallpaper_manager"). */
export interface WallpaperChannel {
  /** "setWallpaperFromFile": the service's reply, or null when it replied without a value. */
  setWallpaperFromFile(args: WallpaperCallArgs): Promise<number | null>;
  /**
   * The service's own record of its last call (the reply and when it was given, epoch ms), for a
   * reply the app did not live to receive; null where the service keeps none.
   */
  lastOutcome(): Promise<{ readonly value: number; readonly at: number } | null>;
}
