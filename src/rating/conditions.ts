/**
 * Decides when a rating prompt is due, through separate rules that each keep one stored value: an
 * earliest date, a launch count and a final stop. A rule first reads its value from the stored
 * map, is then asked whether it is met, and is told of events that may change it. A true answer
 * from onEvent means the value changed; the rules themselves write nothing to storage.
 */
export type RatingEvent =
  | 'initialized'
  | 'promptOpened'
  | 'ratePressed'
  | 'noPressed'
  | 'laterPressed'
  | 'systemReviewRequested'
  | 'saved';

const DAY_MS = 86_400_000;

/** One rule of the rating prompt, with its persisted state. */
export interface RatingCondition {
  read(stored: ReadonlyMap<string, unknown>, now: number): void;
  isMet(now: number): boolean;
  /** Answers whether the event changed the condition's state. */
  onEvent(event: RatingEvent, now: number): boolean;
}

/**
 * Fractions and numeric texts such as "3" count as missing and give the fallback.
 */
const intOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isInteger(value) ? value : fallback);

export class MinimumDaysCondition implements RatingCondition {
  /**
   * With this 0 the rule is met at any present time, so read must run before isMet is asked.
   */
  earliestDate = 0;
  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  read(stored: ReadonlyMap<string, unknown>, now: number): void {
    this.earliestDate = intOr(stored.get('rateApp_minimumDate'), now + this.minimumDays * DAY_MS);
  }

  isMet(now: number): boolean {
    return now > this.earliestDate;
  }

  onEvent(event: RatingEvent, now: number): boolean {
    if (event !== 'laterPressed' && event !== 'systemReviewRequested') return false;
    // Counts from the time of the event, whatever the earlier date was.
    this.earliestDate = now + this.remindDays * DAY_MS;
    return true;
  }
}

export class MinimumLaunchesCondition implements RatingCondition {
  launches = 0;
  constructor(
    readonly minimumLaunches: number,
    readonly remindLaunches: number,
  ) {}

  read(stored: ReadonlyMap<string, unknown>): void {
    this.launches = intOr(stored.get('rateApp_launches'), 0);
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }

  onEvent(event: RatingEvent): boolean {
    if (event === 'initialized') {
      this.launches += 1;
      return true;
    }
    if (event === 'laterPressed' || event === 'systemReviewRequested') {
      // The count may fall below zero: 1 launch less 3 reminder launches gives -2, and a minimum
      // of 1 then needs three more starts.
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }
}

export class DoNotOpenAgainCondition implements RatingCondition {
  doNotOpenAgain = false;

  read(stored: ReadonlyMap<string, unknown>): void {
    this.doNotOpenAgain = stored.get('rateApp_doNotOpenAgain') === true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  onEvent(event: RatingEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }
}
