import type { AdSdk } from '../platform/adSdk';

export const BANNER_KIND = 'adMobBanner';
export const INTERSTITIAL_KIND = 'adMobInterstitial';
export const NATIVE_KIND = 'adMobNative';
/** The network of every unit of this template (also the network of the statistics event). */
export const AD_NETWORK = 'admob';

/** A banner unit: its identifier and the SDK that loads it. */
export class BannerAdUnit {
  readonly kind = BANNER_KIND;
  readonly network = AD_NETWORK;

  constructor(
    readonly unitId: string,
    readonly sdk: AdSdk,
  ) {}
}

/** A native unit: its identifier and the SDK that loads it. */
export class NativeAdUnit {
  readonly kind = NATIVE_KIND;
  readonly network = AD_NETWORK;

  constructor(
    readonly unitId: string,
    readonly sdk: AdSdk,
  ) {}
}

/** A uniformly random member of `items` (a fresh, unseeded shuffle), or null when there is none. */
export function pickRandom<T>(items: readonly T[], random: () => number = Math.random): T | null {
  const shuffled = [...items];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return shuffled[0] ?? null;
}
