import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { developerLog, errorText } from '../../core/log';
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
import { arrivingOver, clippingAncestors, layersMovingOver, layersOver, pageVersion, placementFollower, placementOf, viewTransitionRunning, type Box } from './overlay';

/**
 * Our own plugin (native-plugins/native-ad): loads a native ad, lays it out with the platform
 * factory named by `factoryId` and draws it over the WebView at the frame the app gives.
 */
export interface NativeAdPlugin {
  /** `npa`: ask for a non-personalised ad. */
  load(options: { id: string; unitId: string; factoryId: string; customOptions: NativeAdCustomOptions; npa?: boolean }): Promise<{ mediationAdapterClassName?: string | null }>;
  /**
   * CSS pixels of the WebView. `clip` is the part of the frame the page shows (drawn, and taking
   * touches); `visible` is false while none of it shows (scrolled away, its page or a menu or
   * dialog over it).
   */
  setFrame(options: { id: string; left: number; top: number; width: number; height: number; visible: boolean; clip: Box | null }): Promise<void>;
  release(options: { id: string }): Promise<void>;
  /** iOS: a drag that started on an ad and went up or down, which the page is to scroll with. */
  addListener(eventName: 'pageDrag', listener: (drag: PageDrag) => void): Promise<PluginListenerHandle>;
}

/**
 * A drag on an ad that is the page's (iOS; Android hands such a drag to the WebView itself):
 * `translation` in points (CSS pixels) downwards since it began, `velocity` in points a second
 * downwards as it ended.
 */
export interface PageDrag {
  readonly id: string;
  readonly phase: 'began' | 'changed' | 'ended' | 'cancelled';
  readonly translation: number;
  readonly velocity: number;
}

/** Our own plugin (native-plugins/admob-status): the SDK's initialisation status, once the SDK reports it. */
export interface AdMobStatusPlugin {
  initialize(): Promise<{ adapters: { name: string; description: string; state?: string; latency?: number }[] }>;
}

const NativeAd = registerPlugin<NativeAdPlugin>('ZentaloNativeAd');
const AdMobStatus = registerPlugin<AdMobStatusPlugin>('AdMobStatus');

/**
 * The SDK's error, as the plugins give it: the banner's events carry the code as a number, a
 * rejected call (our native ad plugin's load, on both platforms) as the text of one.
 */
export function adError(error: unknown): AdError {
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'number' ? e.code : typeof e?.code === 'string' && /^-?\d+$/.test(e.code) ? Number(e.code) : -1;
  return { code, message: typeof e?.message === 'string' ? e.message : String(error) };
}

/** A plugin call whose outcome nothing waits for: a failure is logged, not dropped. */
function logFailure(call: string): (error: unknown) => void {
  return (error) => developerLog(`${call} failed: ${errorText(error)}`, 'ads');
}

// The plugin draws one banner at the bottom of the WebView: the most recently created banner that
// is still in place owns it (the top page's); when it goes, the one below is shown again.
const bannerStack: NativeBanner[] = [];
// Set once the SDK starts: every request from then on asks for non-personalised ads (no consent to
// personalise could be learned).
let nonPersonalized = false;
let shownBanner: NativeBanner | null = null;
let bannerEventsReady = false;
// The frame loop that keeps the plugin's banner hidden while its page moves or is covered.
let visibilityFrame = 0;
// What the plugin draws now: its unit and margin, and whether its ad has come. A banner of the
// same unit over the same strip takes it over as it stands (a viewer over its gallery, and back)
// instead of asking for a new ad.
let drawn: { unitId: string; margin: number; loaded: boolean; hidden: boolean } | null = null;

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
      // The banner below may take over what is drawn; only with none left is it removed.
      if (bannerStack.length === 0) removeDrawn();
      showTopBanner();
    }
  }

  toString(): string {
    return `BannerAd(${this.request.unitId})`;
  }
}

function removeDrawn(): void {
  drawn = null;
  AdMob.removeBanner().catch(logFailure('AdMob.removeBanner'));
}

function showTopBanner(): void {
  const top = bannerStack.at(-1) ?? null;
  if (top === shownBanner) return;
  shownBanner = top;
  if (!top) {
    cancelAnimationFrame(visibilityFrame);
    visibilityFrame = 0;
    return;
  }
  // The slot reserves the banner's box and the margin puts the plugin's banner over it; the
  // plugin keeps the margin it was first given, so it is measured once the page has stopped
  // moving (a page slides in as it is pushed).
  whenSettled(top.request.host, (bottom) => {
    if (shownBanner !== top || top.released) return;
    // The plugin lays the banner above the system's bottom inset itself; the margin is what lies
    // between that inset and the slot.
    const margin = Math.max(0, Math.round(window.innerHeight - bottom - bottomInset()));
    if (drawn && drawn.unitId === top.request.unitId && drawn.margin === margin) {
      top.hidden = drawn.hidden;
      if (drawn.loaded) top.listener.onLoaded();
      watchBannerVisibility();
      return;
    }
    drawn = { unitId: top.request.unitId, margin, loaded: false, hidden: false };
    // The plugin shows a new banner: the next look hides it if its slot is covered.
    top.hidden = false;
    AdMob.showBanner({ adId: top.request.unitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin, ...(nonPersonalized ? { npa: true } : {}) }).catch((error) => {
      drawn = null;
      if (shownBanner === top && !top.released) top.listener.onFailedToLoad(adError(error));
    });
    watchBannerVisibility();
  });
}

let insetSeen: number | null = null;

/** The system's bottom inset as the page sees it (a home indicator, a gesture bar), CSS pixels. */
function bottomInset(): number {
  if (insetSeen !== null) return insetSeen;
  const probe = document.createElement('div');
  probe.style.cssText = 'position: fixed; visibility: hidden; height: env(safe-area-inset-bottom, 0px)';
  document.body.append(probe);
  insetSeen = probe.getBoundingClientRect().height;
  probe.remove();
  // Read again after a rotation or a change of the system's bars.
  window.addEventListener('resize', () => void (insetSeen = null), { once: true });
  return insetSeen;
}

function isAnimating(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.getAnimations().some((a) => a.pending || a.playState === 'running')) return true;
  }
  return false;
}

/** Calls back with the element's bottom edge once nothing moves it: no animation above it, the same edge in two frames. */
function whenSettled(el: HTMLElement, then: (bottom: number) => void): void {
  let last = Number.NaN;
  const check = () => {
    const bottom = el.getBoundingClientRect().bottom;
    if (bottom === last && !isAnimating(el)) then(bottom);
    else {
      last = bottom;
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

/**
 * Whether the slot lies where the plugin draws the banner: centred at the bottom, `margin` above
 * the system's inset. A page that slides, zooms or fades takes its slot away from there.
 */
function overItsSlot(host: HTMLElement, margin: number): boolean {
  if (isAnimating(host)) return false;
  const box = host.getBoundingClientRect();
  return Math.abs(box.bottom - (window.innerHeight - bottomInset() - margin)) < 1 && Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 1;
}

// The last hit tests of the shown banner's slot: they are made again once the page has changed,
// at most every COVER_LOOK_MS (a pager dragged in the viewer changes it in every frame).
let coverLook: { banner: NativeBanner; version: number; at: number; covered: boolean } | null = null;
const COVER_LOOK_MS = 250;
let lastLook: { banner: NativeBanner; margin: number | null; version: number } | null = null;

/** Whether a dialog, a menu, a snackbar or another page lies over the slot, or it is off screen. */
function slotCovered(banner: NativeBanner): boolean {
  const version = pageVersion(document);
  const now = performance.now();
  if (coverLook?.banner === banner && (coverLook.version === version || now - coverLook.at < COVER_LOOK_MS)) return coverLook.covered;
  const placement = placementOf(banner.request.host, []);
  coverLook = { banner, version, at: now, covered: placement.visible === null || placement.covered };
  return coverLook.covered;
}

/**
 * The plugin's banner can be neither clipped nor moved: it is hidden while anything of the page
 * lies over its slot (a dialog, a page pushed over it, a snackbar), while the slot is off screen,
 * and while its page moves or fades (a page change, the back gesture), and shown again once the
 * slot is back under it. Looked at in every frame: the slot's place and what animations move over
 * it from the first frame they do, the hit tests for what stands still over it as they allow.
 */
function syncBannerVisibility(): void {
  const banner = shownBanner;
  if (!banner) return;
  const host = banner.request.host;
  const margin = drawn?.margin ?? null;
  const version = pageVersion(document);
  // Nothing changed since a look whose hit tests were of this very page.
  if (lastLook?.banner === banner && lastLook.margin === margin && lastLook.version === version && coverLook?.version === version) return;
  const misplaced = margin !== null && !overItsSlot(host, margin);
  let hide: boolean;
  if (viewTransitionRunning(document)) {
    // A view transition draws the old and the new page as pictures (a gallery and its viewer,
    // each with its strip where the banner is) over elements hit tests cannot see past: the
    // banner stays while its slot is in place and no later page lies over it.
    hide = misplaced || layersOver(host).length > 0;
  } else {
    hide = misplaced || arrivingOver(host) || layersMovingOver(host).length > 0 || slotCovered(banner);
  }
  lastLook = { banner, margin, version };
  if (hide === banner.hidden) return;
  banner.hidden = hide;
  if (drawn) drawn.hidden = hide;
  if (hide) AdMob.hideBanner().catch(logFailure('AdMob.hideBanner'));
  else AdMob.resumeBanner().catch(logFailure('AdMob.resumeBanner'));
}

function watchBannerVisibility(): void {
  if (visibilityFrame) return;
  const look = () => {
    syncBannerVisibility();
    visibilityFrame = shownBanner ? requestAnimationFrame(look) : 0;
  };
  visibilityFrame = requestAnimationFrame(look);
}

function listenToBannerEvents(): void {
  if (bannerEventsReady) return;
  bannerEventsReady = true;
  const live = () => (shownBanner && !shownBanner.released ? shownBanner : null);
  // iOS's executor cannot remove a banner before its ad has come (it finds the view by a tag the
  // view gets on arrival), so a banner asked away while loading shows up later over whatever page
  // is there: one that loads with nothing to show it for is removed then.
  void AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
    const banner = live();
    if (banner) {
      if (drawn) drawn.loaded = true;
      // iOS adds the banner's view, shown, only when its ad comes, and a hide asked for before
      // found no view to hide.
      if (drawn?.hidden) AdMob.hideBanner().catch(logFailure('AdMob.hideBanner'));
      banner.listener.onLoaded();
    } else removeDrawn();
  });
  void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
    drawn = null;
    live()?.listener.onFailedToLoad(adError(error));
  });
  void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => live()?.listener.onImpression());
}

// The plugin holds one interstitial at a time; its events go to the ad last asked to show.
let showingInterstitial: { callbacks: InterstitialShowCallbacks | null } | null = null;
let interstitialEventsReady = false;

function listenToInterstitialEvents(): void {
  if (interstitialEventsReady) return;
  interstitialEventsReady = true;
  // The plugin's own "AdImpression" comes only from the paid-event handler, which fires only for
  // ads with revenue data; "Showed" (the SDK presenting the ad) comes for every shown ad, so it is
  // both the report that the ad is on screen and its impression.
  void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
    showingInterstitial?.callbacks?.onShowed();
    showingInterstitial?.callbacks?.onImpression();
  });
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

// The drags the plugin reports, to the ad they started on.
const pageDrags = new Map<string, (drag: PageDrag) => void>();
let pageDragsHeard = false;

function listenToPageDrags(): void {
  if (pageDragsHeard) return;
  pageDragsHeard = true;
  void NativeAd.addListener('pageDrag', (drag) => pageDrags.get(drag.id)?.(drag));
}

/** The box the page scrolls `host` in: its nearest ancestor that scrolls up and down, else the document. */
function scrollerOf(host: HTMLElement): HTMLElement | null {
  for (let node = host.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return host.ownerDocument.scrollingElement as HTMLElement | null;
}

// UIScrollView's normal deceleration: its speed keeps 99.8 % of itself every millisecond.
const DECELERATION = 0.998;
const COAST_STOP = 0.02;

/**
 * The page's side of a drag that starts on the ad (iOS): the box the card scrolls in follows the
 * finger, and coasts on from its speed as a UIScrollView does, until it stops, reaches an end or
 * a finger lands on the page.
 */
function pageScrollFor(host: HTMLElement): { readonly follow: (drag: PageDrag) => void; readonly stop: () => void } {
  let scroller: HTMLElement | null = null;
  let start = 0;
  let coast = 0;
  const stop = () => {
    cancelAnimationFrame(coast);
    coast = 0;
    window.removeEventListener('touchstart', landed, true);
  };
  // A finger on the page stops it (one on the ad is the native view's, which the page never sees).
  const landed = (event: TouchEvent) => {
    if (event.target instanceof Node && host.ownerDocument.body.contains(event.target)) stop();
  };
  const glide = (box: HTMLElement, speed: number) => {
    let position = box.scrollTop;
    let last = performance.now();
    const step = (now: number) => {
      const dt = Math.max(0, now - last);
      last = now;
      position += speed * dt;
      speed *= DECELERATION ** dt;
      box.scrollTop = position;
      // Stopped by an end of the box (it did not go where it was sent), or slow enough to rest.
      if (Math.abs(box.scrollTop - position) > 1 || Math.abs(speed) < COAST_STOP) stop();
      else coast = requestAnimationFrame(step);
    };
    window.addEventListener('touchstart', landed, { capture: true, passive: true });
    coast = requestAnimationFrame(step);
  };
  return {
    follow: (drag) => {
      if (drag.phase === 'began') {
        stop();
        scroller = scrollerOf(host);
        start = scroller?.scrollTop ?? 0;
        return;
      }
      const box = scroller;
      if (!box) return;
      box.scrollTop = start - drag.translation;
      if (drag.phase === 'ended' && drag.velocity !== 0) glide(box, -drag.velocity / 1000);
      if (drag.phase !== 'changed') scroller = null;
    },
    stop,
  };
}

export function admobSdk(): AdSdk {
  return {
    async initialize(options = {}) {
      nonPersonalized = options.nonPersonalized === true;
      // The admob plugin starts the SDK and resolves at once, reporting nothing.
      await AdMob.initialize();
      try {
        const { adapters } = await AdMobStatus.initialize();
        return { adapters: new Map(adapters.map((a) => [a.name, { description: a.description }])) };
      } catch (error) {
        // A build without our status plugin: the SDK is started, with no status to log.
        if ((error as { code?: string }).code === 'UNIMPLEMENTED') return { adapters: new Map() };
        throw error;
      }
    },

    createBanner(request, listener) {
      return new NativeBanner(request, listener);
    },

    loadInterstitial(unitId, callbacks) {
      listenToInterstitialEvents();
      AdMob.prepareInterstitial({ adId: unitId, ...(nonPersonalized ? { npa: true } : {}) }).then(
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
      let clips: HTMLElement[] | null = null;
      const place = placementFollower(request.host, () => (clips ??= clippingAncestors(request.host)));
      const scroll = pageScrollFor(request.host);
      // Follows the card as the dashboard scrolls or resizes, and what is drawn over it.
      const follow = () => {
        if (released) return;
        const { frame: box, visible } = place();
        const options = { id, ...box, visible: visible !== null, clip: visible };
        const key = JSON.stringify(options);
        if (key !== sent) {
          sent = key;
          NativeAd.setFrame(options).catch(logFailure('ZentaloNativeAd.setFrame'));
        }
        frame = requestAnimationFrame(follow);
      };
      return {
        get responseInfo() {
          return { mediationAdapterClassName: adapter };
        },
        load() {
          listenToPageDrags();
          pageDrags.set(id, scroll.follow);
          NativeAd.load({ id, unitId: request.unitId, factoryId: request.factoryId, customOptions: request.customOptions, ...(nonPersonalized ? { npa: true } : {}) }).then(
            (reply) => {
              if (released) return;
              adapter = reply?.mediationAdapterClassName ?? null;
              listener.onLoaded();
              follow();
            },
            (error) => !released && listener.onFailedToLoad(adError(error)),
          );
        },
        release() {
          if (released) return;
          released = true;
          cancelAnimationFrame(frame);
          pageDrags.delete(id);
          scroll.stop();
          NativeAd.release({ id }).catch(logFailure('ZentaloNativeAd.release'));
        },
        toString: () => `NativeAd(${request.unitId})`,
      };
    },
  };
}
