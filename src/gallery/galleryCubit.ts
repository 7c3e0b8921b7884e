import { Cubit } from '../core/cubit';
import { debugPrint, errorText } from '../core/log';
import type { Connectivity } from '../platform/connectivity';
import { SocketError, type NameResolver } from '../platform/nameResolver';
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailed,
  GalleryRefreshing,
  NETWORK_FAILURE,
  NO_PICTURES,
  OTHER_FAILURE,
  photosOf,
  type GalleryState,
} from './galleryState';
import { ContentNetworkError, ContentRequest, type ContentSource, type GalleryPhoto } from './model';

/** Resolved only to prove that name resolution works again. */
export const PROBE_HOST = 'example.com';

export interface GalleryPlatform {
  readonly connectivity: Connectivity;
  readonly nameResolver: NameResolver;
  /** Where a failure of the watch's resolution goes (the app's uncaught-error handling). */
  readonly reportUncaught: (error: unknown) => void;
}

function isNetworkError(error: unknown): boolean {
  return error instanceof SocketError || error instanceof ContentNetworkError;
}

/** The pictures of one open gallery screen: load, refresh, and the watch for a returning network. */
export class GalleryCubit extends Cubit<GalleryState> {
  readonly #source: ContentSource;
  readonly #platform: GalleryPlatform;
  /**
   * Replaced only when a response arrives, so a failed refresh still emits the previous list;
   * empty before the first response.
   */
  #photos: readonly GalleryPhoto[] = [];
  /**
   * Doubles as the identity of the current watch: callbacks compare it with their own stop
   * function to learn whether they are outdated.
   */
  #unwatch: (() => void) | null = null;

  constructor(source: ContentSource, platform: GalleryPlatform) {
    super(GalleryInitial());
    this.#source = source;
    this.#platform = platform;
  }

  /** Whether the connectivity watch is running. */
  get watching(): boolean {
    return this.#unwatch !== null;
  }

  async load(): Promise<void> {
    this.emit(GalleryLoading());
    try {
      await this.#fetch();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(GalleryFailure(NETWORK_FAILURE.title, NETWORK_FAILURE.message));
      } else {
        debugPrint(errorText(error));
        this.emit(GalleryFailure(OTHER_FAILURE.title, OTHER_FAILURE.message));
      }
    }
  }

  async refresh(): Promise<void> {
    this.emit(GalleryRefreshing(this.#photos));
    try {
      await this.#fetch();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(GalleryRefreshFailed(this.#photos));
        this.#watchConnectivity();
      } else {
        debugPrint(errorText(error));
        this.emit(GalleryRefreshFailed(this.#photos));
      }
    }
  }

  /**
   * The grid's call at its end, kept for a paging source: the packaged one delivers a whole gallery
   * in its first response, so there is nothing more to load.
   */
  async loadMore(): Promise<void> {}

  override close(): void {
    this.#stopWatch();
    super.close();
  }

  async #fetch(): Promise<void> {
    const response = await this.#source.fetch(new ContentRequest());
    this.#photos = response.data;
    // An empty list ends in a failure state although nothing was thrown, so neither the callers'
    // catch blocks nor the watch come into play.
    if (this.#photos.length === 0) this.emit(GalleryFailure(NO_PICTURES.title, NO_PICTURES.message));
    else this.emit(GalleryLoaded(this.#photos));
  }

  #watchConnectivity(): void {
    this.#stopWatch();
    const unsubscribe = this.#platform.connectivity.subscribe((kind) => {
      if (kind === 'none' || this.#unwatch !== stop) return;
      this.#platform.nameResolver.lookup(PROBE_HOST).then(
        (addresses) => {
          // Checked again because the lookup takes time: if two changes start two lookups, the
          // first success ends the watch and the second answer stops here.
          if (this.#unwatch !== stop) return;
          if (addresses.length > 0 && addresses[0].rawAddress.length > 0) {
            this.emit(GalleryConnectionRestored(photosOf(this.state)));
            this.#stopWatch();
          }
        },
        (error: unknown) => {
          // Names still do not resolve: the watch stays on and tries again at the next
          // connectivity change.
          if (error instanceof SocketError) return;
          this.#platform.reportUncaught(error);
        },
      );
    });
    const stop = () => unsubscribe();
    this.#unwatch = stop;
  }

  #stopWatch(): void {
    // Cleared before unsubscribing, so a callback that runs from here on already finds itself
    // outdated.
    const stop = this.#unwatch;
    this.#unwatch = null;
    stop?.();
  }
}
