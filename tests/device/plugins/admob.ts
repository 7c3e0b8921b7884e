import type { Device } from '../device';
import { FakePlugin, PluginError, type Reply, text } from '../plugin';
import type { AdsScript } from '../script';
import type { AppFake } from './app';
import { ConsentService } from './consent';

const NO_FILL = { android: { code: 3, message: 'No fill.' }, ios: { code: 0, message: 'Request Error: No ad to show.' } };

interface BannerState {
  readonly view: HTMLElement;
  readonly unitId: string;
  loaded: boolean;
  hidden: boolean;
  token: number;
  /** Its events still reach the plugin (iOS drops the delegate only of a view it removed). */
  live: boolean;
}

function ads(device: Device): AdsScript {
  return device.script.ads ?? {};
}

function badge(view: HTMLElement, title: string, detail: string): void {
  view.innerHTML = '';
  const mark = view.ownerDocument.createElement('span');
  mark.textContent = 'Ad';
  Object.assign(mark.style, { background: '#f9ab00', color: '#202124', font: '700 10px/14px sans-serif', padding: '0 4px', borderRadius: '2px' });
  const text = view.ownerDocument.createElement('span');
  text.textContent = `${title} · ${detail}`;
  view.append(mark, text);
}

/**
 * Follows @capacitor-community/admob 8.1.0: android/.../AdMob.java, banner/BannerExecutor.java,
 * interstitial/AdInterstitialExecutor.java, InterstitialAdCallbackAndListeners.kt and
 * helpers/FullscreenPluginCallback.kt; ios/.../BannerExecutor.swift and AdInterstitialExecutor.swift.
 */
export class AdMobFake extends FakePlugin {
  readonly name = 'AdMob';
  readonly methods = [
    'initialize', 'requestTrackingAuthorization', 'trackingAuthorizationStatus', 'requestConsentInfo', 'showPrivacyOptionsForm', 'showConsentForm', 'resetConsentInfo',
    'setApplicationMuted', 'setApplicationVolume', 'showBanner', 'hideBanner', 'resumeBanner', 'removeBanner', 'prepareInterstitial', 'showInterstitial',
    'prepareRewardVideoAd', 'showRewardVideoAd', 'prepareRewardInterstitialAd', 'showRewardInterstitialAd', 'loadAppOpen', 'showAppOpen', 'isAppOpenLoaded',
  ];
  #banner: BannerState | null = null;
  // iOS: banner views still loading after the executor lost them (removeBanner finds a view by its
  // tag, which only a view added on receiving an ad has); each appears when its ad arrives.
  readonly #strays: BannerState[] = [];
  #bannerTokens = 0;
  readonly #prepared = new Map<string, { unitId: string }>();
  #lastPrepared: string | null = null;
  #showing: string | null = null;

  readonly #consent: ConsentService;

  constructor(
    device: Device,
    private readonly app: AppFake,
  ) {
    super(device);
    this.#consent = new ConsentService(device);
  }

  get #noFill() {
    return NO_FILL[this.device.platform];
  }

  get #delay() {
    return ads(this.device).loadDelayMs ?? 30;
  }

  protected readonly handlers = {
    // MobileAds.initialize with an empty completion listener, then resolves at once with nothing.
    initialize: () => undefined,
    trackingAuthorizationStatus: () => ({ status: 'authorized' }),
    requestConsentInfo: () => this.#consent.requestConsentInfo(),
    showConsentForm: () => this.#consent.showConsentForm(),
    showPrivacyOptionsForm: () => this.#consent.showPrivacyOptionsForm(),
    resetConsentInfo: () => this.#consent.resetConsentInfo(),
    showBanner: (options: { adId?: unknown; margin?: unknown }) => this.#showBanner(text(options.adId), Number(options.margin ?? 0)),
    hideBanner: () => {
      if (!this.#banner && this.device.platform === 'android') throw new PluginError('You tried to hide a banner that was never shown');
      // iOS finds the banner by its tag only once it has been added, on receiving an ad.
      if (this.#banner && (this.#banner.loaded || this.device.platform === 'android')) {
        this.#banner.hidden = true;
        this.#draw(this.#banner);
      }
      this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
      return undefined;
    },
    resumeBanner: () => {
      const banner = this.#banner;
      // iOS finds the banner by its tag only once it has been added, on receiving an ad.
      if (this.device.platform === 'ios' && !banner?.loaded) throw new PluginError('AdMob: not find subView for resumeBanner');
      if (banner) {
        banner.hidden = false;
        this.#draw(banner);
        this.notify('bannerAdSizeChanged', banner.loaded ? { width: 320, height: 50 } : { width: 0, height: 0 });
      }
      return undefined;
    },
    removeBanner: () => {
      const had = this.#banner !== null;
      if (!had && this.device.platform === 'ios') {
        const shown = this.#strays.find((b) => b.loaded);
        if (shown) this.#drop(shown);
      }
      this.#removeBanner();
      if (had && this.device.platform === 'android') this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
      return undefined;
    },
    prepareInterstitial: (options: { adId?: unknown }) => this.#prepareInterstitial(text(options.adId)),
    showInterstitial: (options: { adId?: unknown }) => this.#showInterstitial(typeof options.adId === 'string' ? options.adId : null),
  };

  #draw(banner: BannerState): void {
    banner.view.style.display = banner.loaded && !banner.hidden ? 'flex' : 'none';
  }

  #removeBanner(): void {
    const banner = this.#banner;
    this.#banner = null;
    if (!banner) return;
    if (this.device.platform === 'ios') {
      // removeBannerViewToView: the first view with the tag among the root view's subviews, if any.
      const shown = [...this.#strays, banner].find((b) => b.loaded);
      if (!banner.loaded) this.#strays.push(banner);
      if (shown) this.#drop(shown);
      return;
    }
    this.#drop(banner);
  }

  #drop(banner: BannerState): void {
    banner.view.remove();
    banner.live = false;
    const at = this.#strays.indexOf(banner);
    if (at >= 0) this.#strays.splice(at, 1);
  }

  /** The scripted stragglers: events of an ad that is already gone. */
  #late(events: readonly string[]): void {
    if (!ads(this.device).lateEvents) return;
    this.device.later(30, () => {
      for (const eventName of events) {
        this.device.record(this.name, 'lateEvent', { eventName });
        this.notify(eventName, {});
      }
    });
  }

  #showBanner(unitId: string, margin: number): Reply | Promise<Reply> {
    // Android reloads the banner it already has (same unit, position and margin) and returns
    // without resolving the call (BannerExecutor.showBanner: updateExistingAdView, then return);
    // iOS replaces it.
    if (this.#banner && this.device.platform === 'android') {
      this.#loadBanner(this.#banner);
      return new Promise<Reply>(() => {});
    }
    this.#removeBanner();
    // Both executors lay the banner above the system's bottom inset and then the margin: iOS on
    // the view's safeAreaLayoutGuide, Android (15 and later, edge to edge) adding the window's
    // bottom inset; the page sees that inset as env(safe-area-inset-bottom). Android before 15
    // adds none, and its WebView, not drawn edge to edge, reports none either.
    const view = this.device.view('banner', {
      left: '50%', bottom: `calc(${margin}px + env(safe-area-inset-bottom, 0px))`, width: '320px', height: '50px', marginLeft: '-160px', display: 'none', alignItems: 'center', gap: '8px', padding: '0 10px',
      background: '#ffffff', color: '#202124', border: '1px solid #1a73e8', font: '400 12px/16px sans-serif',
    });
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', 'AdMob banner');
    this.#banner = { view, unitId, loaded: false, hidden: false, token: 0, live: true };
    this.#loadBanner(this.#banner);
    return undefined;
  }

  #loadBanner(banner: BannerState): void {
    const token = (banner.token = ++this.#bannerTokens);
    this.device.later(this.#delay, () => {
      const current = this.#banner === banner || (banner.live && this.#strays.includes(banner));
      if (!current || banner.token !== token) return;
      if (ads(this.device).banner === 'fail') {
        if (this.#banner === banner) this.#removeBanner();
        else this.#drop(banner);
        this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        this.notify('bannerAdFailedToLoad', this.#noFill);
        return;
      }
      banner.loaded = true;
      badge(banner.view, 'AdMob banner', banner.unitId);
      this.#draw(banner);
      this.notify('bannerAdSizeChanged', { width: 320, height: 50 });
      this.notify('bannerAdLoaded', {});
      // The SDK records the impression once the ad is on screen (onAdImpression, bannerViewDidRecordImpression).
      this.device.later(50, () => {
        if (!banner.live || banner.token !== token) return;
        this.notify('bannerAdImpression', {});
        if (ads(this.device).paidEvents) this.notify('bannerAdPaid', this.#revenue(banner.unitId));
      });
    });
  }

  #revenue(adUnitId: string) {
    return { adUnitId, valueMicros: 1200, currencyCode: 'USD', precision: 1, networkName: 'com.google.ads.mediation.admob.AdMobAdapter', impressionId: 'imp-1' };
  }

  #prepareInterstitial(unitId: string): Promise<Reply> {
    return new Promise((resolve, reject) =>
      this.device.later(this.#delay, () => {
        if (ads(this.device).interstitial === 'fail') {
          this.notify('interstitialAdFailedToLoad', this.#noFill);
          reject(new PluginError(this.device.platform === 'ios' ? 'Loading failed' : this.#noFill.message));
          return;
        }
        this.#prepared.set(unitId, { unitId });
        this.#lastPrepared = unitId;
        const info = { adUnitId: unitId };
        if (this.device.platform === 'ios') this.notify('interstitialAdLoaded', info);
        resolve(info);
        if (this.device.platform === 'android') this.notify('interstitialAdLoaded', info);
      }),
    );
  }

  #showInterstitial(requested: string | null): Reply {
    const platform = this.device.platform;
    const adId = requested ?? this.#lastPrepared;
    if (platform === 'ios') {
      if (adId === null) throw new PluginError('No ad prepared');
      if (this.#showing !== null) throw new PluginError('An ad is already showing');
      if (!this.#prepared.has(adId)) throw new PluginError("Ad wasn't ready");
    } else if (adId === null || !this.#prepared.has(adId)) {
      const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
      this.notify('interstitialAdFailedToLoad', { code: -1, message });
      throw new PluginError(message);
    }
    this.#showing = adId;
    const done = () => {
      this.#prepared.delete(adId);
      if (this.#lastPrepared === adId) this.#lastPrepared = [...this.#prepared.keys()].at(-1) ?? null;
      this.#showing = null;
    };
    this.device.later(0, () => {
      if (ads(this.device).interstitialShow === 'fail') {
        done();
        this.notify('interstitialAdFailedToShow', platform === 'ios' ? { code: 0, message: 'The ad can not be shown.' } : { code: 1, message: 'The ad can not be shown when app is not in foreground.' });
        return;
      }
      // AdActivity is translucent: the app's activity is paused under it, not stopped.
      const uncover = this.app.cover('translucent');
      const view = this.device.view('interstitial', {
        inset: '0', background: '#0b1a33', color: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', font: '400 14px/20px sans-serif',
      });
      view.setAttribute('role', 'dialog');
      view.setAttribute('aria-label', 'AdMob interstitial');
      badge(view, 'AdMob interstitial', adId);
      const close = view.ownerDocument.createElement('button');
      close.type = 'button';
      close.textContent = '×';
      close.setAttribute('aria-label', 'Close ad');
      Object.assign(close.style, { position: 'absolute', top: '12px', right: '12px', width: '48px', height: '48px', borderRadius: '24px', border: '0', font: '400 28px/48px sans-serif' });
      close.addEventListener('click', () => {
        view.remove();
        done();
        this.notify('interstitialAdDismissed', {});
        this.#late(['interstitialAdShowed', 'interstitialAdDismissed']);
        this.device.later(0, uncover);
      });
      view.append(close);
      this.notify('interstitialAdShowed', {});
      // AdImpression comes only from the paid-event handler (setOnPaidEventListener, paidEventHandler).
      if (ads(this.device).paidEvents) this.device.later(60, () => this.notify('interstitialAdImpression', this.#revenue(adId)));
    });
    return undefined;
  }
}

// Follows our own native-plugins/admob-status (AdMobStatusPlugin.java, AdMobStatusPlugin.swift): the SDK's initialisation status, when it has one.
export class AdMobStatusFake extends FakePlugin {
  readonly name = 'AdMobStatus';
  readonly methods = ['initialize'];

  protected readonly handlers = {
    initialize: () => {
      const script = ads(this.device);
      if (script.initialize === 'timeout') return new Promise<Reply>(() => {});
      if (script.initialize === 'error') throw new PluginError('MobileAds initialisation failed', 'INIT_FAILED');
      const adapters = script.adapters ?? { 'com.google.android.gms.ads.MobileAds': 'Google Mobile Ads SDK' };
      // Each adapter's latency in milliseconds on both (our Swift converts iOS's seconds).
      const latency = script.initializeMs ?? 80;
      return new Promise<Reply>((resolve) =>
        this.device.later(latency, () =>
          resolve({ adapters: Object.entries(adapters).map(([name, description]) => ({ name, description, state: 'READY', latency })) }),
        ),
      );
    },
  };
}
