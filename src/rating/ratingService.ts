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
  /** Stored values that could not be used (the crash reporter); the developer log when absent. */
  readonly report?: (error: Error) => void;
}

const NEVER_KEY = 'rateApp_doNotOpenAgain';
const DATE_KEY = 'rateApp_minimumDate';
const LAUNCHES_KEY = 'rateApp_launches';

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
  /** What the preferences hold of the three keys, as far as this run knows (bad values left out, so they are written again). */
  readonly #stored = new Map<string, number | boolean>();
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
      const problems = this.#conditions().flatMap((condition) => condition.read(stored, now) ?? []);
      for (const key of [NEVER_KEY, DATE_KEY, LAUNCHES_KEY]) {
        const value = stored.get(key);
        if ((typeof value === 'number' || typeof value === 'boolean') && !problems.some((p) => p.key === key)) this.#stored.set(key, value);
      }
      if (problems.length > 0) {
        const found = problems.map(({ key, value }) => `${key} = ${JSON.stringify(value) ?? String(value)}`).join(', ');
        const error = new Error(`Stored rating state not usable (${found}): taken as at the first start`);
        if (this.#deps.report) this.#deps.report(error);
        else developerLog(error.message, 'rating');
      }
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

  /**
   * Every condition sees the event; any change is written, one key after another, the answer
   * first: an end to the process between two writes keeps "never again" once it is given, and
   * leaves the other keys at their old values or their new ones. Keys that hold their value
   * already are not written again.
   */
  #send(event: RatingEvent): Promise<void> {
    const now = this.#deps.clock.now();
    let changed = false;
    for (const condition of this.#conditions()) changed = condition.onEvent(event, now) || changed;
    if (!changed) return this.#writes;
    const values: [key: string, value: number | boolean][] = [
      [NEVER_KEY, this.#never!.doNotOpenAgain],
      [DATE_KEY, this.#days!.earliestDate],
      [LAUNCHES_KEY, this.#launches!.launches],
    ];
    this.#writes = this.#writes.then(async () => {
      try {
        const store = this.#deps.preferences();
        for (const [key, value] of values) {
          if (this.#stored.get(key) === value) continue;
          if (typeof value === 'boolean') await store.setBool(key, value);
          else await store.setInt(key, value);
          this.#stored.set(key, value);
        }
      } catch (error) {
        developerLog(`Rating state could not be saved: ${errorText(error)}`, 'rating');
      }
    });
    return this.#writes;
  }
}
