import type { ActivityConfig } from '../config/types';
import type { AdConsentState } from './consent';
import type { NavigationListener } from '../ui/navigationController';
import { InterstitialManager } from './interstitials';
import type { BannerAdUnit, NativeAdUnit } from './units';

export { InterstitialManager } from './interstitials';

/** Banner units; a navigation listener that never takes a navigation over. */
export class BannerManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  async onNavigate(): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}
}

export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];
}

export interface AdManagers {
  readonly interstitial: InterstitialManager;
  readonly banner: BannerManager;
  readonly native: NativeAdManager;
  /** The privacy options, once the consent step has said whether they are required. */
  readonly consent: AdConsentState;
}
