// Test support: an ad SDK whose every answer the test gives by hand.
import type {
  AdSdk,
  BannerAdListener,
  BannerAdRequest,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialShowCallbacks,
  NativeAdListener,
  NativeAdRequest,
  PlacedAd,
} from '../../platform/adSdk';

export interface FakeInterstitial extends InterstitialAd {
  /**
   * Stays null until the code under test calls `setCallbacks`; a test then calls these to play the
   * events of a showing, since `show` fires none itself.
   */
  callbacks: InterstitialShowCallbacks | null;
  shown: number;
  disposed: boolean;
}

export interface FakePlaced<L> {
  readonly request: BannerAdRequest | NativeAdRequest;
  readonly listener: L;
  /**
   * Counts calls of `load`. The fake never calls the listener on its own, so a test answers a load
   * through `listener`.
   */
  loads: number;
  released: boolean;
}

export class FakeAdSdk implements AdSdk {
  /**
   * Entries are appended and stay after being answered, so the same load can be filled or failed
   * more than once.
   */
  readonly interstitialLoads: { unitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  readonly banners: FakePlaced<BannerAdListener>[] = [];
  readonly natives: FakePlaced<NativeAdListener>[] = [];
  /**
   * Interstitial calls in the order they were made: a load, fill, show and dispose of `a` leaves
   * `load a`, `show a`, `dispose a`. Filling and the placed ads write nothing here.
   */
  readonly log: string[] = [];

  async initialize(_options?: { readonly nonPersonalized?: boolean }) {
    return { adapters: new Map() };
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.log.push(`load ${unitId}`);
    this.interstitialLoads.push({ unitId, callbacks });
  }

  /** Answers the latest load of `unitId` with a fresh ad. */
  fillInterstitial(unitId: string): FakeInterstitial {
    // With two loads of one unit the later is answered; the earlier one stays open.
    const load = this.interstitialLoads.findLast((l) => l.unitId === unitId);
    if (!load) throw new Error(`no load of ${unitId}`);
    // Inside the ad's methods `this` would be the ad, so the SDK's log is captured here.
    const log = this.log;
    const ad: FakeInterstitial = {
      responseInfo: { mediationAdapterClassName: 'FakeAdapter' },
      callbacks: null,
      shown: 0,
      disposed: false,
      setCallbacks(callbacks) {
        ad.callbacks = callbacks;
      },
      show() {
        ad.shown++;
        log.push(`show ${unitId}`);
      },
      dispose() {
        ad.disposed = true;
        log.push(`dispose ${unitId}`);
      },
      toString: () => `FakeInterstitial(${unitId})`,
    };
    // Runs synchronously: callbacks set within `onLoaded` are already on the ad when the test
    // receives it.
    load.callbacks.onLoaded(ad);
    return ad;
  }

  failInterstitial(unitId: string): void {
    const load = this.interstitialLoads.findLast((l) => l.unitId === unitId);
    load!.callbacks.onFailedToLoad({ code: 3, message: 'no fill' });
  }

  createBanner(request: BannerAdRequest, listener: BannerAdListener): PlacedAd {
    return this.#placed(this.banners, request, listener);
  }

  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): PlacedAd {
    return this.#placed(this.natives, request, listener);
  }

  /**
   * The list entry and the returned handle share one object, so a `load` or `release` by the code
   * under test shows at once in `banners` or `natives`.
   */
  #placed<L>(list: FakePlaced<L>[], request: BannerAdRequest | NativeAdRequest, listener: L): PlacedAd {
    const entry: FakePlaced<L> = { request, listener, loads: 0, released: false };
    list.push(entry);
    return {
      responseInfo: null,
      load: () => void entry.loads++,
      release: () => void (entry.released = true),
      toString: () => `FakeAd(${request.unitId})`,
    };
  }
}
