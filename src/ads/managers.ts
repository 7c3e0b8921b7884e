import type { ActivityConfig, AdUnitConfig } from '../app/config/types';
import type { NavigationListener } from '../shell/navigationController';

/** Interstitial units and their pacing; takes over navigations when an ad is due. */
export class InterstitialManager implements NavigationListener {
  readonly units: AdUnitConfig[] = [];
  minIntervalMs = 0;
  lastShownAt = 0;
  started = false;

  start(): void {
    this.started = true;
  }

  async onNavigate(): Promise<boolean> {
    // Loading and showing interstitials is not built yet: never take a navigation over.
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}
}

/** Banner units; a navigation listener that never takes a navigation over. */
export class BannerManager implements NavigationListener {
  readonly units: AdUnitConfig[] = [];

  async onNavigate(): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}
}

export class NativeAdManager {
  readonly units: AdUnitConfig[] = [];
}

export interface AdManagers {
  readonly interstitial: InterstitialManager;
  readonly banner: BannerManager;
  readonly native: NativeAdManager;
}
