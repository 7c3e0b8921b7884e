import { Cubit } from '../../core/cubit';
import { errorText } from '../../core/log';
import type { GalleryPhoto } from '../../config/types';
import { AssetNetworkError, type AssetStore } from '../../platform/assetStore';
import type { ShareAnchor, ShareSheet } from '../../platform/shareSheet';
import type { TempFiles } from '../../platform/tempFiles';
import type { WallpaperChannel } from '../../platform/wallpaperChannel';
import { applyCodes, applyWallpaper, WALLPAPER_ERROR } from './applyWallpaper';
import { cropImage } from './cropImage';
import type { Rect } from './cropMath';
import { RECORD_MAX_AGE_MS, type WallpaperRecord, type WallpaperRecordStore } from './wallpaperRecord';
import { sharePhoto } from './shareFile';
import type { WallpaperLocation } from './wallpaperLocation';

export const NO_CONNECTION_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
export const SET_WALLPAPER_FAILED_MESSAGE = 'An error has occurred while trying to set wallpaper.';
export const CROPPED_FILE_NAME = 'cropped_image.jpg';

/** Where the crop flow stands; it decides the page the viewer shows. */
export type PhotoFlow =
  | { readonly kind: 'PhotoBrowsing' }
  | { readonly kind: 'PhotoBusy' }
  | { readonly kind: 'PhotoCropping'; readonly bytes: Uint8Array }
  /** The cut-out is in `file`; the location dialog is up while `asking`. */
  | { readonly kind: 'PhotoCropped'; readonly file: string; readonly asking: boolean }
  | { readonly kind: 'PhotoActionFailed'; readonly message: string };

/** The wallpaper call. */
export type WallpaperCall =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperSet'; readonly message: string }
  | { readonly kind: 'WallpaperFailed'; readonly message: string };

/** How long a notice stays up unless swiped away. */
export const NOTICE_MS = 4000;

export interface PhotoNotice {
  /** Tells two notices with the same text apart. */
  readonly id: number;
  readonly message: string;
  readonly tone: 'success' | 'error';
}

/**
 * The picture actions of one open viewer. The parts overlap in time: a wallpaper call may still
 * be under way when the next crop starts, and the "Sharing" dialog is up over either.
 */
export interface PhotoActionState {
  readonly flow: PhotoFlow;
  // The wallpaper call's own states, as its holder is specified; the view shows only the notice each outcome raises.
  readonly wallpaper: WallpaperCall;
  /** The "Sharing" dialog is up. */
  readonly sharing: boolean;
  readonly notice: PhotoNotice | null;
}

export const PhotoBrowsing = (): PhotoFlow => ({ kind: 'PhotoBrowsing' });
export const PhotoBusy = (): PhotoFlow => ({ kind: 'PhotoBusy' });
export const PhotoCropping = (bytes: Uint8Array): PhotoFlow => ({ kind: 'PhotoCropping', bytes });
export const PhotoCropped = (file: string, asking: boolean): PhotoFlow => ({ kind: 'PhotoCropped', file, asking });
export const PhotoActionFailed = (message: string): PhotoFlow => ({ kind: 'PhotoActionFailed', message });
export const WallpaperIdle = (): WallpaperCall => ({ kind: 'WallpaperIdle' });
export const WallpaperSetting = (): WallpaperCall => ({ kind: 'WallpaperSetting' });
export const WallpaperSet = (message: string): WallpaperCall => ({ kind: 'WallpaperSet', message });
export const WallpaperFailed = (message: string): WallpaperCall => ({ kind: 'WallpaperFailed', message });

const initialPhotoActionState: PhotoActionState = { flow: PhotoBrowsing(), wallpaper: WallpaperIdle(), sharing: false, notice: null };

export interface PhotoActionDeps {
  readonly assets: AssetStore;
  readonly tempFiles: TempFiles;
  readonly shareSheet: ShareSheet;
  readonly wallpaper: WallpaperChannel;
  /** Whether the share sheet is placed at the share button (the platform's capability). */
  readonly shareAnchor: boolean;
  /** The debug-print hook. */
  readonly debugLog: (message: string) => void;
  /** Where the system may restart the app: the call under way and its notice are kept here. */
  readonly record?: WallpaperRecordStore;
  /** Cuts an area out of the encoded picture, PNG-encoded; stops early once `signal` is aborted. */
  readonly cropImage?: (bytes: Uint8Array, area: Rect, signal: AbortSignal) => Promise<Uint8Array>;
}

// How often, and how long, a restarted app asks the service for the reply it did not live to get.
const OUTCOME_POLL_MS = 250;
const OUTCOME_POLLS = 20;

/** Crop → location → set wallpaper → notice, and share: the picture actions of one open viewer. */
export class PhotoActionCubit extends Cubit<PhotoActionState> {
  readonly #deps: PhotoActionDeps;
  #notices = 0;
  /** Ends a crop still being computed when the viewer goes. */
  readonly #closing = new AbortController();

  constructor(deps: PhotoActionDeps) {
    super(initialPhotoActionState);
    this.#deps = deps;
  }

  override close(): void {
    this.#closing.abort();
    super.close();
  }

  #set(change: Partial<PhotoActionState>): void {
    this.emit({ ...this.state, ...change });
  }

  #notice(message: string, tone: PhotoNotice['tone']): PhotoNotice {
    return { id: ++this.#notices, message, tone };
  }

  #failed(message: string): void {
    this.#set({ flow: PhotoActionFailed(message), notice: this.#notice(message, 'error') });
  }

  /** The wallpaper button: loads the picture's bytes for the crop page. */
  async prepareCrop(picture: GalleryPhoto): Promise<void> {
    this.#set({ flow: PhotoBusy() });
    let bytes: Uint8Array;
    try {
      bytes = await this.#deps.assets.bytes(picture.image);
    } catch (error) {
      if (error instanceof AssetNetworkError) {
        this.#deps.debugLog(String(error));
        this.#failed(NO_CONNECTION_MESSAGE);
      } else {
        this.#deps.debugLog(errorText(error));
        this.#failed(SET_WALLPAPER_FAILED_MESSAGE);
      }
      return;
    }
    this.#set({ flow: PhotoCropping(bytes) });
  }

  /**
   * The crop button: `startCrop`, then the cut-out of `area` (whole pixels of the picture on the
   * crop page), then `cropped` with it. Once the viewer has gone, the crop stops and nothing is
   * written.
   */
  async crop(area: Rect): Promise<void> {
    const flow = this.state.flow;
    if (flow.kind !== 'PhotoCropping' || this.isClosed) return;
    this.startCrop();
    let png: Uint8Array;
    try {
      png = await (this.#deps.cropImage ?? cropImage)(flow.bytes, area, this.#closing.signal);
    } catch (error) {
      if (!this.isClosed) this.cropFailed(error);
      return;
    }
    if (!this.isClosed) await this.cropped(png);
  }

  /** The crop is under way: the spinner covers the page. */
  startCrop(): void {
    this.#set({ flow: PhotoBusy() });
  }

  /**
   * Writes the cut-out to the cropped-picture file and asks for the location. A missing
   * temporary directory or a failed write still ends the spinner (with the failure notice) and
   * is rethrown for the crash reporter.
   */
  async cropped(bytes: Uint8Array): Promise<void> {
    try {
      const directory = await this.#deps.tempFiles.directory();
      const file = `${directory}/${CROPPED_FILE_NAME}`;
      await this.#deps.tempFiles.write(file, bytes);
      this.#set({ flow: PhotoCropped(file, true) });
    } catch (error) {
      this.#failed(SET_WALLPAPER_FAILED_MESSAGE);
      throw error;
    }
  }

  /** The crop area could not decode or encode the picture. */
  cropFailed(error: unknown): void {
    this.#deps.debugLog(errorText(error));
    this.#failed(SET_WALLPAPER_FAILED_MESSAGE);
  }

  /** The crop page's close button. */
  cancelCrop(): void {
    this.#set({ flow: PhotoBrowsing() });
  }

  /**
   * The location dialog closed: with a location, the cut-out is applied there; dismissed (null),
   * nothing is set. Once the viewer has gone, nothing is set either.
   */
  async locationChosen(location: WallpaperLocation | null): Promise<void> {
    const flow = this.state.flow;
    if (flow.kind !== 'PhotoCropped' || !flow.asking || this.isClosed) return;
    this.#set({ flow: PhotoCropped(flow.file, false) });
    if (location == null) return;
    this.#set({ wallpaper: WallpaperSetting() });
    const file = flow.file;
    let message: string;
    try {
      message = await applyWallpaper(this.#deps.wallpaper, file, location, (left) => this.#keep({ file, left, sentAt: this.#now() }));
    } catch (error) {
      this.#deps.debugLog(errorText(error));
      message = WALLPAPER_ERROR;
    }
    this.#applied(file, message);
  }

  #now(): number {
    return this.#deps.record?.now() ?? Date.now();
  }

  /** Keeps the call's progress for a restarted app; a failed write costs only that. */
  async #keep(record: WallpaperRecord): Promise<void> {
    await this.#deps.record?.write(record).catch((error: unknown) => this.#deps.debugLog(errorText(error)));
  }

  #applied(file: string, message: string): void {
    const failed = message === WALLPAPER_ERROR;
    const notice = this.#notice(message, failed ? 'error' : 'success');
    this.#set({ wallpaper: failed ? WallpaperFailed(message) : WallpaperSet(message), notice });
    void this.#keep({ file, left: [], sentAt: this.#now(), notice: { message, tone: notice.tone, shownAt: this.#now() } });
  }

  /**
   * In a viewer the system restarted the app into: the wallpaper call that was under way, or its
   * notice that was on screen, when the app ended. A notice still due is shown for the rest of
   * its time. A call's lost reply is asked of the service's own record of its last call; the
   * codes left after it are applied; then the notice. An outcome the service does not confirm,
   * or one from long ago, is never shown.
   */
  async resumeAfterRestart(): Promise<void> {
    const store = this.#deps.record;
    if (!store) return;
    const record = await store.read().catch(() => null);
    if (!record) return;
    const now = this.#now();
    if (record.notice) {
      const shownFor = now - record.notice.shownAt;
      if (shownFor >= 0 && shownFor < NOTICE_MS) this.#set({ notice: this.#notice(record.notice.message, record.notice.tone) });
      else await store.clear().catch(() => undefined);
      return;
    }
    const age = now - record.sentAt;
    if (record.left.length === 0 || !(age >= 0 && age <= RECORD_MAX_AGE_MS)) {
      await store.clear().catch(() => undefined);
      return;
    }
    this.#set({ wallpaper: WallpaperSetting() });
    let reply: number | null = null;
    for (let i = 0; i < OUTCOME_POLLS && reply === null && !this.isClosed; i++) {
      const outcome = await this.#deps.wallpaper.lastOutcome().catch(() => null);
      if (outcome && outcome.at >= record.sentAt) reply = outcome.value;
      else await new Promise((done) => setTimeout(done, OUTCOME_POLL_MS));
    }
    if (reply === null) {
      this.#set({ wallpaper: WallpaperIdle() });
      await store.clear().catch(() => undefined);
      return;
    }
    let message: string;
    try {
      message = await applyCodes(this.#deps.wallpaper, record.file, record.left.slice(1), (left) => this.#keep({ file: record.file, left, sentAt: this.#now() }), reply);
    } catch (error) {
      this.#deps.debugLog(errorText(error));
      message = WALLPAPER_ERROR;
    }
    this.#applied(record.file, message);
  }

  /** The share button: the picture at `page` goes to the share sheet, under the "Sharing" dialog. */
  async share(photos: readonly GalleryPhoto[], page: number | null, button: ShareAnchor): Promise<void> {
    this.#set({ sharing: true });
    await sharePhoto({ photos, page, anchor: this.#deps.shareAnchor ? button : null }, this.#deps);
    this.#set({ sharing: false });
  }

  /** The notice timed out or was swiped away. */
  noticeClosed(id: number): void {
    if (this.state.notice?.id !== id) return;
    this.#set({ notice: null });
    void this.#deps.record?.clear().catch(() => undefined);
  }
}
