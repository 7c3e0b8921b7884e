export interface AdapterStatus {
  readonly description: string;
}

export interface AdSdkInitStatus {
  /** Adapter name → status, in the SDK's order. */
  readonly adapters: ReadonlyMap<string, AdapterStatus>;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdResponseInfo {
  /** Class name of the mediation adapter that served the ad; null when the SDK does not say. */
  readonly mediationAdapterClassName: string | null;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, 320 × 50 logical pixels. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** An ad drawn in the layout (banner or native): loaded once, released on removal. */
export interface PlacedAd {
  readonly responseInfo: AdResponseInfo | null;
  /** Asks the SDK for the ad (a default request); the listener hears the outcome. */
  load(): void;
  /** Removes the ad; no callback arrives after this. */
  release(): void;
  toString(): string;
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onImpression(): void;
}

export interface BannerAdRequest {
  readonly unitId: string;
  readonly size: AdSize;
  /** The box the banner is drawn in (or, on devices, drawn over). */
  readonly host: HTMLElement;
}

export interface InterstitialShowCallbacks {
  /** The ad covers the screen. */
  onShowed(): void;
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial, kept until it is closed or fails to show. */
export interface InterstitialAd {
  readonly responseInfo: AdResponseInfo | null;
  setCallbacks(callbacks: InterstitialShowCallbacks): void;
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/** Style options handed to the platform's native ad factory: key → style map. */
export type NativeAdCustomOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
}

export interface NativeAdRequest {
  readonly unitId: string;
  readonly factoryId: string;
  readonly customOptions: NativeAdCustomOptions;
  /** The box the factory's view is drawn in (or, on devices, drawn over). */
  readonly host: HTMLElement;
}

/** The ad SDK (AdMob on devices, the test-ad SDK in the browser build). */
export interface AdSdk {
  /** Starts the SDK; `nonPersonalized`: every ad asked for from then on is asked for without personalisation. */
  initialize(options?: { readonly nonPersonalized?: boolean }): Promise<AdSdkInitStatus>;
  createBanner(request: BannerAdRequest, listener: BannerAdListener): PlacedAd;
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): PlacedAd;
}
