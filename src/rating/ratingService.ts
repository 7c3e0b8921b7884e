import type { AppConfig, RatingConfig } from '../config/types';
import { developerLog, errorText } from '../core/log';
import type { Clock } from '../platform/clock';
import type { PlatformName } from '../platform/platformInfo';
import type { PreferencesStore } from '../platform/preferences';
import type { StoreReview } from '../platform/storeReview';
import { DoNotOpenAgainCondition, MinimumDaysCondition, MinimumLaunchesCondition, type RatingEvent } from './conditions';

export type RatingChoice = 'rate' | 'later' | 'no' | null;

/** Shows the app's own rating dialog; resolves with the button chosen, null when dismissed. */
export type RatingPresenter = (message: string) => Promise<RatingChoice>;

export interface RatingDeps {
  readonly preferences: () => PreferencesStore;
  readonly clock: Clock;
  readonly platform: PlatformName;
  readonly storeReview: StoreReview;
}

/** Decides when to ask the user to rate the app, and keeps the answer across restarts. */
export class RatingService {
  readonly #deps: RatingDeps;
  #config: RatingConfig | null = null;
  #days: MinimumDaysCondition | null = null;
  #launches: MinimumLaunchesCondition | null = null;
  #never: DoNotOpenAgainCondition | null = null;
  #initialized = false;
  #showing = false;
  #presenter: RatingPresenter | null = null;
  #writes: Promise<void> = Promise.resolve();
  readonly #readListeners = new Set<() => void>();

  constructor(deps: RatingDeps) {
    this.#deps = deps;
  }

  get initialized(): boolean {
    return this.#initialized;
  }

  /** The UI host that draws the dialog registers here; returns the unregister function. */
  setPresenter(presenter: RatingPresenter): () => void {
    this.#presenter = presenter;
    return () => {
      if (this.#presenter === presenter) this.#presenter = null;
    };
  }

  init(config: AppConfig): void {
    if (this.#config) return;
    this.#config = config.rating;
    if (!config.rating.enabled) return;
    this.#days = new MinimumDaysCondition(config.rating.minimumDays, config.rating.reminderDays);
    this.#launches = new MinimumLaunchesCondition(0, 0);
    this.#never = new DoNotOpenAgainCondition();
    void this.#initialize();
  }

  async #initialize(): Promise<void> {
    try {
      const stored = await this.#deps.preferences().readAll();
      const now = this.#deps.clock.now();
      for (const condition of this.#conditions()) condition.read(stored, now);
      await this.#send('initialized');
      this.#initialized = true;
      for (const listener of [...this.#readListeners]) listener();
      this.#readListeners.clear();
    } catch (error) {
      developerLog(`Rating state could not be read: ${errorText(error)}`, 'rating');
    }
  }

  /**
   * Calls `listener` once, when the stored state has been read: the screen on view checks then,
   * since its last build may have come before. Returns the unregister function.
   */
  onStateRead(listener: () => void): () => void {
    if (this.#initialized) return () => {};
    this.#readListeners.add(listener);
    return () => this.#readListeners.delete(listener);
  }

  /** Called after every screen build; shows the prompt when it is due. */
  maybeShowPrompt(): void {
    if (!this.#config?.enabled || !this.#initialized || this.#showing) return;
    const now = this.#deps.clock.now();
    if (!this.#conditions().every((c) => c.isMet(now))) return;
    this.#showing = true;
    void this.#showPrompt(this.#config).finally(() => {
      this.#showing = false;
    });
  }

  async #showPrompt(config: RatingConfig): Promise<void> {
    const { storeReview, platform } = this.#deps;
    if (platform !== 'android' && (await storeReview.isAvailable())) {
      await this.#send('systemReviewRequested');
      await storeReview.requestReview();
      return;
    }
    if (!this.#presenter) return;
    await this.#send('promptOpened');
    const choice = await this.#presenter(config.message);
    if (choice === 'rate') {
      await this.#send('ratePressed');
      await storeReview.openStorePage(platform === 'android' ? config.packageId : '').catch(() => {});
    } else if (choice === 'no') {
      await this.#send('noPressed');
    } else {
      await this.#send('laterPressed');
    }
  }

  #conditions() {
    return [this.#days!, this.#launches!, this.#never!];
  }

  /** Every condition sees the event; any change writes all three keys, one after another. */
  #send(event: RatingEvent): Promise<void> {
    const now = this.#deps.clock.now();
    let changed = false;
    for (const condition of this.#conditions()) changed = condition.onEvent(event, now) || changed;
    if (!changed) return this.#writes;
    const days = this.#days!.earliestDate;
    const launches = this.#launches!.launches;
    const never = this.#never!.doNotOpenAgain;
    this.#writes = this.#writes.then(async () => {
      try {
        const store = this.#deps.preferences();
        await store.setInt('rateApp_minimumDate', days);
        await store.setInt('rateApp_launches', launches);
        await store.setBool('rateApp_doNotOpenAgain', never);
      } catch (error) {
        developerLog(`Rating state could not be saved: ${errorText(error)}`, 'rating');
      }
    });
    return this.#writes;
  }
}
