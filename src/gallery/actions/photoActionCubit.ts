import { Cubit } from '../../core/cubit';
import { errorText } from '../../core/log';
import type { GalleryPhoto } from '../../config/types';
import { AssetNetworkError, type AssetStore } from '../../platform/assetStore';
import type { TempFiles } from '../../platform/tempFiles';

export const NO_CONNECTION_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
export const SET_WALLPAPER_FAILED_MESSAGE = 'An error has occurred while trying to set wallpaper.';
export const CROPPED_FILE_NAME = 'cropped_image.jpg';

export type PhotoActionState =
  | { readonly kind: 'PhotoBrowsing' }
  | { readonly kind: 'PhotoBusy' }
  | { readonly kind: 'PhotoCropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'PhotoCropped'; readonly file: string }
  | { readonly kind: 'PhotoActionFailed'; readonly message: string };

export const PhotoBrowsing = (): PhotoActionState => ({ kind: 'PhotoBrowsing' });
export const PhotoBusy = (): PhotoActionState => ({ kind: 'PhotoBusy' });
export const PhotoCropping = (bytes: Uint8Array): PhotoActionState => ({ kind: 'PhotoCropping', bytes });
export const PhotoCropped = (file: string): PhotoActionState => ({ kind: 'PhotoCropped', file });
export const PhotoActionFailed = (message: string): PhotoActionState => ({ kind: 'PhotoActionFailed', message });

export interface PhotoActionDeps {
  readonly assets: AssetStore;
  readonly tempFiles: TempFiles;
  /** The debug-print hook. */
  readonly debugLog: (message: string) => void;
}

/** The picture-action flow of one open viewer: load → crop page → crop → cropped file. */
export class PhotoActionCubit extends Cubit<PhotoActionState> {
  readonly #deps: PhotoActionDeps;

  constructor(deps: PhotoActionDeps) {
    super(PhotoBrowsing());
    this.#deps = deps;
  }

  /** The wallpaper button: loads the picture's bytes for the crop page. */
  async prepareCrop(picture: GalleryPhoto): Promise<void> {
    this.emit(PhotoBusy());
    let bytes: Uint8Array;
    try {
      bytes = await this.#deps.assets.bytes(picture.image);
    } catch (error) {
      if (error instanceof AssetNetworkError) {
        this.#deps.debugLog(String(error));
        this.emit(PhotoActionFailed(NO_CONNECTION_MESSAGE));
      } else {
        this.#deps.debugLog(errorText(error));
        this.emit(PhotoActionFailed(SET_WALLPAPER_FAILED_MESSAGE));
      }
      return;
    }
    this.emit(PhotoCropping(bytes));
  }

  /** The crop button, before the crop area computes the cut-out. */
  startCrop(): void {
    this.emit(PhotoBusy());
  }

  /**
   * Writes the cut-out to the cropped-picture file. A missing temporary directory or a failed
   * write still ends the spinner (with the failure notice) and is rethrown for the crash reporter.
   */
  async cropped(bytes: Uint8Array): Promise<void> {
    try {
      const directory = await this.#deps.tempFiles.directory();
      const file = `${directory}/${CROPPED_FILE_NAME}`;
      await this.#deps.tempFiles.write(file, bytes);
      this.emit(PhotoCropped(file));
    } catch (error) {
      this.emit(PhotoActionFailed(SET_WALLPAPER_FAILED_MESSAGE));
      throw error;
    }
  }

  /** The crop area could not decode or encode the picture. */
  cropFailed(error: unknown): void {
    this.#deps.debugLog(errorText(error));
    this.emit(PhotoActionFailed(SET_WALLPAPER_FAILED_MESSAGE));
  }

  /** The crop page's close button. */
  cancelCrop(): void {
    this.emit(PhotoBrowsing());
  }
}
