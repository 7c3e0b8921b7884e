/*
 * Draws banner and native ads into their host element and interstitials as an overlay, all without
 * an ad network. Loads end in a loaded or a no-fill callback after the scripted delay, and the
 * simulation's record receives the requests along the way. The script is asked for again at each
 * step rather than kept, so a load and the show that follows it each look up their own outcome.
 */
import type {
  AdError,
  AdSdk,
  BannerAdListener,
  BannerAdRequest,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialShowCallbacks,
  NativeAdListener,
  NativeAdRequest,
  PlacedAd,
} from '../adSdk';
import { recordCall, simulation, type AdFill, type SimulatedAds } from './simulation';
import { drawBanner, drawNative, showInterstitialOverlay } from './testAdDrawings';

const TEST_RESPONSE = { mediationAdapterClassName: 'web.test.ads.TestAdapter' };
const NO_FILL: AdError = { code: 3, message: 'No fill (test-ad SDK)' };

function script(): SimulatedAds {
  return simulation().ads ?? {};
}

/** Answers a load request after the scripted delay, unless cancelled first. */
function answerLater(fill: AdFill | undefined, onFill: () => void, onFail: () => void): () => void {
  // Any fill other than 'fail', undefined included, counts as filled. Even a delay of 0 goes
  // through the timer, so the answer arrives after the caller's load has returned.
  const timer = setTimeout(() => (fill === 'fail' ? onFail() : onFill()), script().loadDelayMs ?? 0);
  return () => clearTimeout(timer);
}

/** A placed ad (banner or native) that draws itself into its host when it fills. */
function placedAd(
  kind: 'Banner' | 'Native',
  request: { readonly unitId: string; readonly host: HTMLElement },
  fill: () => AdFill | undefined,
  draw: () => HTMLElement,
  listener: { onLoaded(): void; onFailedToLoad(error: AdError): void },
  onShown?: () => void,
): PlacedAd {
  let cancel: (() => void) | null = null;
  let drawn: HTMLElement | null = null;
  // Set once and never cleared. The callbacks check it because release() cancels the load timer
  // but not an animation frame already requested.
  let released = false;
  const name = `Test${kind}Ad(${request.unitId})`;
  return {
    get responseInfo() {
      // Null until the ad has filled; it stays set after release(), which removes the element but
      // keeps the reference.
      return drawn ? TEST_RESPONSE : null;
    },
    load() {
      recordCall('ads', `load${kind}`, { unitId: request.unitId });
      // The fill is read when load() is called, not when the timer fires.
      cancel = answerLater(
        fill(),
        () => {
          if (released) return;
          drawn = draw();
          listener.onLoaded();
          // The impression follows onLoaded by one animation frame and is dropped if the ad is
          // released in between. Native ads pass no `onShown`, so they report none.
          if (onShown) requestAnimationFrame(() => !released && onShown());
        },
        () => !released && listener.onFailedToLoad(NO_FILL),
      );
    },
    release() {
      if (released) return;
      released = true;
      recordCall('ads', `release${kind}`, { unitId: request.unitId });
      cancel?.();
      drawn?.remove();
    },
    toString: () => name,
  };
}

/** The test-ad SDK of the browser build: draws labelled test ads, answers as the simulation scripts it. */
export function testAdSdk(): AdSdk {
  return {
    initialize() {
      const ads = script();
      recordCall('ads', 'initialize');
      // This promise never settles: only a time limit on the caller's side ends the wait.
      if (ads.initialize === 'timeout') return new Promise(() => {});
      if (ads.initialize === 'error') return Promise.reject(new Error('Test-ad SDK failed to initialise'));
      const adapters = ads.adapters ?? { 'web.test.ads.TestAdapter': 'Test ads drawn by the browser build' };
      return Promise.resolve({ adapters: new Map(Object.entries(adapters).map(([k, v]) => [k, { description: v }])) });
    },

    createBanner(request: BannerAdRequest, listener: BannerAdListener) {
      return placedAd('Banner', request, () => script().banner, () => drawBanner(request.host, request.unitId), listener, () => listener.onImpression());
    },

    createNativeAd(request: NativeAdRequest, listener: NativeAdListener) {
      recordCall('ads', 'createNativeAd', { unitId: request.unitId, factoryId: request.factoryId, customOptions: request.customOptions });
      return placedAd('Native', request, () => script().native, () => drawNative(request.host, request.customOptions), listener);
    },

    loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks) {
      recordCall('ads', 'loadInterstitial', { unitId });
      answerLater(
        script().interstitial,
        () => callbacks.onLoaded(testInterstitial(unitId)),
        () => callbacks.onFailedToLoad(NO_FILL),
      );
    },
  };
}

function testInterstitial(unitId: string): InterstitialAd {
  let callbacks: InterstitialShowCallbacks | null = null;
  let overlay: HTMLElement | null = null;
  return {
    responseInfo: TEST_RESPONSE,
    setCallbacks(next) {
      callbacks = next;
    },
    show() {
      recordCall('ads', 'showInterstitial', { unitId });
      const how = script().interstitialShow;
      if (how === 'fail') {
        // Deferred so that the failure arrives after show() has returned; `callbacks` is read when
        // the timer fires, so a dispose() before then silences it.
        setTimeout(() => callbacks?.onFailedToShow({ code: 1, message: 'Failed to show (test-ad SDK)' }), 0);
        return;
      }
      // Nothing is drawn and no callback runs, as with an SDK that never answers a show.
      if (how === 'noReport') return;
      overlay = showInterstitialOverlay(unitId, () => {
        overlay?.remove();
        overlay = null;
        recordCall('ads', 'interstitialDismissed', { unitId });
        callbacks?.onDismissed();
      });
      requestAnimationFrame(() => {
        callbacks?.onShowed();
        if (how !== 'noImpression') callbacks?.onImpression();
      });
    },
    dispose() {
      recordCall('ads', 'disposeInterstitial', { unitId });
      overlay?.remove();
      overlay = null;
      // Clearing the callbacks also mutes a frame or timer still pending from show(). Disposing
      // reports no dismissal; only closing the overlay does.
      callbacks = null;
    },
    toString: () => `TestInterstitialAd(${unitId})`,
  };
}
