import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { registerPlugin } from '@capacitor/core';
import type {
  AdError,
  AdSdk,
  BannerAdListener,
  BannerAdRequest,
  InterstitialAd,
  InterstitialShowCallbacks,
  NativeAdCustomOptions,
  PlacedAd,
} from '../adSdk';

/**
 * Our own plugin (native-plugins/native-ad): loads a native ad, lays it out with the platform
 * factory named by `factoryId` and draws it over the WebView at the frame the app gives.
 */
export interface NativeAdPlugin {
  load(options: { id: string; unitId: string; factoryId: string; customOptions: NativeAdCustomOptions }): Promise<{ mediationAdapterClassName?: string | null }>;
  /** CSS pixels of the WebView; hidden while the card is off screen or its page is covered. */
  setFrame(options: { id: string; left: number; top: number; width: number; height: number; visible: boolean }): Promise<void>;
  release(options: { id: string }): Promise<void>;
}

const NativeAd = registerPlugin<NativeAdPlugin>('ZentaloNativeAd');

function adError(error: unknown): AdError {
  const e = error as { code?: unknown; message?: unknown } | null;
  return { code: typeof e?.code === 'number' ? e.code : -1, message: typeof e?.message === 'string' ? e.message : String(error) };
}

function isShown(host: HTMLElement): boolean {
  return host.isConnected && host.checkVisibility({ visibilityProperty: true });
}

// The plugin draws one banner at the bottom of the WebView: the most recently created banner that
// is still in place owns it (the top page's); when it goes, the one below is shown again.
const bannerStack: NativeBanner[] = [];
let shownBanner: NativeBanner | null = null;
let bannerEventsReady = false;
let visibilityTimer: ReturnType<typeof setInterval> | null = null;

class NativeBanner implements PlacedAd {
  released = false;
  hidden = false;
  constructor(
    readonly request: BannerAdRequest,
    readonly listener: BannerAdListener,
  ) {}

  get responseInfo() {
    return null;
  }

  load(): void {
    listenToBannerEvents();
    bannerStack.push(this);
    showTopBanner();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    bannerStack.splice(bannerStack.indexOf(this), 1);
    if (shownBanner === this) {
      shownBanner = null;
      void AdMob.removeBanner().catch(() => {});
      showTopBanner();
    }
  }

  toString(): string {
    return `BannerAd(${this.request.unitId})`;
  }
}

function showTopBanner(): void {
  const top = bannerStack.at(-1) ?? null;
  if (top === shownBanner) return;
  shownBanner = top;
  if (!top) {
    if (visibilityTimer) clearInterval(visibilityTimer);
    visibilityTimer = null;
    return;
  }
  // The slot reserves the banner's box; the margin puts the plugin's banner exactly over it.
  const margin = Math.max(0, Math.round(window.innerHeight - top.request.host.getBoundingClientRect().bottom));
  AdMob.showBanner({ adId: top.request.unitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin }).catch((error) => {
    if (shownBanner === top && !top.released) top.listener.onFailedToLoad(adError(error));
  });
  visibilityTimer ??= setInterval(syncBannerVisibility, 250);
}

/** A banner whose page is covered (a dialog page, a web page pushed over it) is hidden meanwhile. */
function syncBannerVisibility(): void {
  const banner = shownBanner;
  if (!banner) return;
  const hide = !isShown(banner.request.host);
  if (hide === banner.hidden) return;
  banner.hidden = hide;
  void (hide ? AdMob.hideBanner() : AdMob.resumeBanner()).catch(() => {});
}

function listenToBannerEvents(): void {
  if (bannerEventsReady) return;
  bannerEventsReady = true;
  const live = () => (shownBanner && !shownBanner.released ? shownBanner : null);
  void AdMob.addListener(BannerAdPluginEvents.Loaded, () => live()?.listener.onLoaded());
  void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => live()?.listener.onFailedToLoad(adError(error)));
  void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => live()?.listener.onImpression());
}

// The plugin holds one interstitial at a time; its events go to the ad last asked to show.
let showingInterstitial: { callbacks: InterstitialShowCallbacks | null } | null = null;
let interstitialEventsReady = false;

function listenToInterstitialEvents(): void {
  if (interstitialEventsReady) return;
  interstitialEventsReady = true;
  void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => showingInterstitial?.callbacks?.onShowed());
  void AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => showingInterstitial?.callbacks?.onImpression());
  void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => showingInterstitial?.callbacks?.onDismissed());
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => showingInterstitial?.callbacks?.onFailedToShow(adError(error)));
}

function admobInterstitial(unitId: string): InterstitialAd {
  const self: { callbacks: InterstitialShowCallbacks | null } = { callbacks: null };
  return {
    responseInfo: null,
    setCallbacks(callbacks) {
      self.callbacks = callbacks;
    },
    show() {
      showingInterstitial = self;
      AdMob.showInterstitial().catch((error) => self.callbacks?.onFailedToShow(adError(error)));
    },
    dispose() {
      self.callbacks = null;
      if (showingInterstitial === self) showingInterstitial = null;
    },
    toString: () => `InterstitialAd(${unitId})`,
  };
}

let nextNativeId = 1;

export function admobSdk(): AdSdk {
  return {
    async initialize() {
      await AdMob.initialize();
      // The plugin reports no adapter map.
      return { adapters: new Map() };
    },

    createBanner(request, listener) {
      return new NativeBanner(request, listener);
    },

    loadInterstitial(unitId, callbacks) {
      listenToInterstitialEvents();
      AdMob.prepareInterstitial({ adId: unitId }).then(
        () => callbacks.onLoaded(admobInterstitial(unitId)),
        (error) => callbacks.onFailedToLoad(adError(error)),
      );
    },

    createNativeAd(request, listener) {
      const id = `native-${nextNativeId++}`;
      let released = false;
      let frame = 0;
      let sent = '';
      let adapter: string | null = null;
      // Follows the card as the dashboard scrolls, resizes or is covered.
      const follow = () => {
        if (released) return;
        const r = request.host.getBoundingClientRect();
        const box = { id, left: r.left, top: r.top, width: r.width, height: r.height, visible: isShown(request.host) };
        const key = JSON.stringify(box);
        if (key !== sent) {
          sent = key;
          void NativeAd.setFrame(box).catch(() => {});
        }
        frame = requestAnimationFrame(follow);
      };
      return {
        get responseInfo() {
          return { mediationAdapterClassName: adapter };
        },
        load() {
          NativeAd.load({ id, unitId: request.unitId, factoryId: request.factoryId, customOptions: request.customOptions }).then(
            (reply) => {
              if (released) return;
              adapter = reply?.mediationAdapterClassName ?? null;
              follow();
              listener.onLoaded();
            },
            (error) => !released && listener.onFailedToLoad(adError(error)),
          );
        },
        release() {
          if (released) return;
          released = true;
          cancelAnimationFrame(frame);
          void NativeAd.release({ id }).catch(() => {});
        },
        toString: () => `NativeAd(${request.unitId})`,
      };
    },
  };
}
