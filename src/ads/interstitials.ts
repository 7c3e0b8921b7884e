import type { ActivityConfig } from '../config/types';
import { developerLog } from '../core/log';
import type { AdSdk, InterstitialAd } from '../platform/adSdk';
import { systemClock, systemTimers, type Clock, type TimerHandle, type Timers } from '../platform/clock';
import { logAnalyticsEvent } from '../stats/analytics';
import type { StatsClient } from '../stats/statsClient';
import type { AnalyticsLogger, NavigationListener } from '../ui/navigationController';
import { AD_NETWORK, INTERSTITIAL_KIND } from './units';

/** Least time from a failed load to the next load request of the same unit. */
export const LOAD_RETRY_LOCK_MS = 30_000;
/**
 * An ad that has not reported being on screen (shown or counted), nor closing or failure, this
 * long after being asked to show releases the navigation it holds, so the user is never left
 * waiting on an SDK that never showed it. Once on screen, the navigation waits for the ad to close.
 */
export const SHOW_WATCHDOG_MS = 5_000;

/** What the pacing needs of the statistics client: its switch, its report, the interval it hears of. */
export type StatsSwitch = Pick<StatsClient, 'isEnabled' | 'reportInterstitialImpression' | 'onRemoteSettings'>;

export interface InterstitialDeps {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly stats: StatsSwitch;
  readonly logEvent: AnalyticsLogger;
}

const defaultDeps: Omit<InterstitialDeps, 'stats'> = {
  clock: systemClock,
  timers: systemTimers,
  logEvent: logAnalyticsEvent,
};

/** One interstitial unit at run time: Idle → Loading → Ready → Showing → Idle (then loads again). */
export class InterstitialAdUnit {
  readonly kind = INTERSTITIAL_KIND;
  readonly network = AD_NETWORK;
  manager: InterstitialManager | null = null;
  loaded = false;
  loading = false;
  ad: InterstitialAd | null = null;
  lastLoadFailureAt = 0;

  constructor(
    readonly unitId: string,
    private readonly sdk: AdSdk,
  ) {}

  load(): void {
    const manager = this.manager;
    if (!manager) return;
    // 0 means no failure yet, whatever the device clock says.
    if (this.lastLoadFailureAt !== 0 && this.lastLoadFailureAt + LOAD_RETRY_LOCK_MS > manager.now()) return;
    this.loading = true;
    this.loaded = false;
    this.sdk.loadInterstitial(this.unitId, {
      onLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.setCallbacks({
          // An SDK may still call back for an ad already closed and released: it counts no more.
          onShowed: () => this.ad === ad && manager.adShowed(),
          onImpression: () => this.ad === ad && manager.adImpression(this, ad),
          onDismissed: () => this.#closed(ad),
          onFailedToShow: () => this.#closed(ad),
        });
      },
      onFailedToLoad: () => {
        this.lastLoadFailureAt = manager.now();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    const ad = this.ad;
    try {
      ad.show();
    } catch {
      this.#closed(ad);
    }
  }

  /** Dismissed or failed to show: the screen asked for first, then a new ad. */
  #closed(ad: InterstitialAd): void {
    if (this.ad !== ad) return;
    this.manager?.runPendingNavigation();
    ad.dispose();
    this.ad = null;
    this.load();
  }
}

/** Interstitial units and their pacing; takes over a navigation when an ad is due and loaded. */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  pendingNavigation: (() => void) | null = null;
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  readonly #deps: InterstitialDeps;
  #watchdog: TimerHandle | null = null;

  constructor(deps: Partial<InterstitialDeps> & Pick<InterstitialDeps, 'stats'>) {
    this.#deps = { ...defaultDeps, ...deps };
    // The endpoint's interval replaces the one in force, whenever a ping brings one.
    deps.stats.onRemoteSettings(({ interstitialDelay }) => {
      if (interstitialDelay !== undefined) this.minIntervalMs = interstitialDelay;
    });
  }

  now(): number {
    return this.#deps.clock.now();
  }

  start(): void {
    for (const unit of this.units) {
      unit.manager = this;
      unit.load();
    }
  }

  async onNavigate(target: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!target.showInterstitial || target.interstitialNetworks.length === 0) return false;
    const candidates = this.units.filter((unit) => target.interstitialNetworks.includes(unit.kind));
    if (candidates.length === 0) return false;
    const now = this.now();
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (this.#deps.stats.isEnabled !== true) continue;
      if (unit !== this.lastShownUnit) {
        this.lastShownUnit = unit;
        this.#show(unit, proceed, now);
        return true;
      }
      fallback ??= unit;
    }
    if (fallback) {
      this.#show(fallback, proceed, now);
      return true;
    }
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}

  #show(unit: InterstitialAdUnit, proceed: () => void, now: number): void {
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    this.#watch();
    unit.show();
  }

  /** The ad covers the app: the pending navigation now waits for it to close or fail. */
  adShowed(): void {
    this.#stopWatching();
  }

  adImpression(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    this.#stopWatching();
    void this.#deps.logEvent('v3-imp-interstitial-ad', { name: unit.kind });
    void this.#deps.stats.reportInterstitialImpression();
    developerLog(`Admob interstitial imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`, 'ads');
  }

  runPendingNavigation(): void {
    this.#stopWatching();
    const pending = this.pendingNavigation;
    this.pendingNavigation = null;
    pending?.();
  }

  #watch(): void {
    this.#stopWatching();
    const handle = this.#deps.timers.setTimeout(() => {
      if (this.#watchdog !== handle) return;
      this.#watchdog = null;
      this.runPendingNavigation();
    }, SHOW_WATCHDOG_MS);
    this.#watchdog = handle;
  }

  #stopWatching(): void {
    if (this.#watchdog) this.#deps.timers.clearTimeout(this.#watchdog);
    this.#watchdog = null;
  }
}
