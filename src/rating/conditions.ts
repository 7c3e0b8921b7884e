export type RatingEvent =
  | 'initialized'
  | 'promptOpened'
  | 'ratePressed'
  | 'noPressed'
  | 'laterPressed'
  | 'systemReviewRequested'
  | 'saved';

const DAY_MS = 86_400_000;

/** A stored value a condition could not use (it took the first start's value instead). */
export interface StoredProblem {
  readonly key: string;
  readonly value: unknown;
}

/** One rule of the rating prompt, with its persisted state. */
export interface RatingCondition {
  /** Takes the stored state; a value of the wrong kind gives way to the first start's, and is answered. */
  read(stored: ReadonlyMap<string, unknown>, now: number): StoredProblem | null;
  isMet(now: number): boolean;
  /** Answers whether the event changed the condition's state. */
  onEvent(event: RatingEvent, now: number): boolean;
}

// Dates and counts are non-negative integers a double holds exactly: anything else was not
// written by this app (a text, a fraction, 1e20 written back as something else).
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The stored value under `key` when `valid` takes it, else the fallback, and whether it was bad. */
function storedOr<T>(stored: ReadonlyMap<string, unknown>, key: string, valid: (value: unknown) => value is T, fallback: T): [T, StoredProblem | null] {
  if (!stored.has(key) || stored.get(key) === undefined) return [fallback, null];
  const value = stored.get(key);
  return valid(value) ? [value, null] : [fallback, { key, value }];
}

export class MinimumDaysCondition implements RatingCondition {
  /**
   * With this 0 the rule is met at any present time, so read must run before isMet is asked.
   */
  earliestDate = 0;
  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  read(stored: ReadonlyMap<string, unknown>, now: number): StoredProblem | null {
    const [date, problem] = storedOr(stored, 'rateApp_minimumDate', isCount, now + this.minimumDays * DAY_MS);
    this.earliestDate = date;
    return problem;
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

  read(stored: ReadonlyMap<string, unknown>): StoredProblem | null {
    const [launches, problem] = storedOr(stored, 'rateApp_launches', isCount, 0);
    this.launches = launches;
    return problem;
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

  read(stored: ReadonlyMap<string, unknown>): StoredProblem | null {
    const [never, problem] = storedOr(stored, 'rateApp_doNotOpenAgain', (value): value is boolean => typeof value === 'boolean', false);
    this.doNotOpenAgain = never;
    return problem;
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
