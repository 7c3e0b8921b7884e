import type { GalleryPhoto } from '../../config/types';
import { errorText } from '../../core/log';
import type { AssetStore } from '../../platform/assetStore';
import type { ShareAnchor, ShareSheet } from '../../platform/shareSheet';
import { isPlainFileName, type TempFiles } from '../../platform/tempFiles';

export interface ShareDeps {
  readonly assets: AssetStore;
  readonly tempFiles: TempFiles;
  readonly shareSheet: ShareSheet;
  /** The debug-print hook. */
  readonly debugLog: (message: string) => void;
}

export interface ShareRequest {
  readonly photos: readonly GalleryPhoto[];
  /** The pager's current page (fractional while it moves), or null when it reports none. */
  readonly page: number | null;
  /** Where the sheet opens (the share button's rectangle on the screen), or null. */
  readonly anchor: ShareAnchor | null;
}

/** The page rounded to the nearest picture, 0 when there is none. */
export function sharePosition(page: number | null): number {
  return page == null || !Number.isFinite(page) ? 0 : Math.round(page);
}

/** The shared file's name: the last "/"-separated segment of the asset path. */
export function shareFileName(assetPath: string): string {
  const name = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  // The name comes from a path; it must not lead out of the temporary directory.
  if (!isPlainFileName(name)) throw new Error(`No file name in the asset path: ${assetPath}`);
  return name;
}

/**
 * Writes the picture on screen to the temporary directory and opens the share sheet on it.
 * Failures go to the debug log.
 */
export async function sharePhoto(request: ShareRequest, deps: ShareDeps): Promise<void> {
  try {
    const position = sharePosition(request.page);
    const photo = request.photos[position];
    if (!photo) throw new Error(`No picture at position ${position}`);
    const name = shareFileName(photo.image);
    const bytes = await deps.assets.bytes(photo.image);
    const path = `${await deps.tempFiles.directory()}/${name}`;
    await deps.tempFiles.write(path, bytes);
    await deps.shareSheet.shareFiles([path], request.anchor);
  } catch (error) {
    deps.debugLog(errorText(error));
  }
}
