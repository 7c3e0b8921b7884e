/** Where a picture is applied as wallpaper. */
export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

/** The text form, "WallpaperLocation.homeScreen". */
export function wallpaperLocationText(location: WallpaperLocation | string): string {
  return `WallpaperLocation.${String(location)}`;
}

/** The service's location codes, called in this order: 1 = home screen, 2 = lock screen. */
export const LOCATION_CODES: Readonly<Record<WallpaperLocation, readonly number[]>> = {
  [WallpaperLocation.homeScreen]: [1],
  [WallpaperLocation.lockScreen]: [2],
  [WallpaperLocation.both]: [1, 2],
};
