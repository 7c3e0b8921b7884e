import type { AppConfig, GalleryPhoto } from '../../config/types';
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

// Files shared since this run started: the clean-up at start leaves them to the app that took them.
const sharedThisRun = new Set<string>();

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
    sharedThisRun.add(name);
    await deps.tempFiles.write(path, bytes);
    await deps.shareSheet.shareFiles([path], request.anchor);
  } catch (error) {
    deps.debugLog(errorText(error));
  }
}

/**
 * Removes what sharing left in the temporary directory in earlier runs: the files named after the
 * packaged pictures (the cropped picture the wallpaper service may still be given stays, and so
 * does a file shared since this run started). Run at start:
 * on a phone the app that took a share may read its file after the sheet has closed, so the
 * file stays until the next start; the browser build removes its copy once the share is over.
 */
export async function removeSharedFiles(config: AppConfig, tempFiles: TempFiles): Promise<number> {
  const shared = new Set<string>();
  for (const entry of config.activities) {
    if (entry.activity.kind !== 'PhotoGalleryConfig') continue;
    for (const photo of entry.activity.content.photos) {
      try {
        shared.add(shareFileName(photo.image));
      } catch {
        // a path without a file name is never shared
      }
    }
  }
  const names = (await tempFiles.list()).filter((name) => shared.has(name) && !sharedThisRun.has(name));
  const directory = await tempFiles.directory();
  for (const name of names) await tempFiles.remove(`${directory}/${name}`);
  return names.length;
}
