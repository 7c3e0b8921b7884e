/*
 * Pins the three rating conditions on their own, with the current time passed in as a plain
 * number. The first group feeds `read` usable and unusable stored values and checks both the state
 * taken and the problem returned. Two tests then fix the boundary at which the days and launches
 * rules become met. The last sends each event to all three conditions and compares their new state
 * with the change they report.
 */
import { describe, expect, it } from 'vitest';
import { DoNotOpenAgainCondition, MinimumDaysCondition, MinimumLaunchesCondition, type RatingEvent } from './conditions';

const DAY = 86_400_000;
const NOW = 1_700_000_000_000;
const EVENTS: RatingEvent[] = ['initialized', 'promptOpened', 'ratePressed', 'noPressed', 'laterPressed', 'systemReviewRequested', 'saved'];
const stored = (entries: Record<string, unknown>) => new Map(Object.entries(entries));

describe('rating conditions', () => {
  describe('reading the stored state', () => {
    // A value of the wrong kind gives way to the first start's value, and is answered as a problem.
    const problem = (key: string, value: unknown, used: boolean) => (value === undefined || used ? null : { key, value });

    it.each<[string, unknown, number]>([
      ['a stored integer', NOW - DAY, NOW - DAY],
      ['zero', 0, 0],
      ['nothing stored: now + minimum days', undefined, NOW + 2 * DAY],
      ['a fraction', NOW + 0.5, NOW + 2 * DAY],
      ['a numeric text', String(NOW - DAY), NOW + 2 * DAY],
      ['below zero', -5, NOW + 2 * DAY],
      ['beyond what a double holds exactly', 1e20, NOW + 2 * DAY],
    ])('minimum days, %s', (_name, value, earliest) => {
      // The fallback uses the 2 minimum days; the 5 reminder days play no part in reading.
      const days = new MinimumDaysCondition(2, 5);
      const found = days.read(stored(value === undefined ? {} : { rateApp_minimumDate: value }), NOW);
      expect(days.earliestDate).toBe(earliest);
      // A value counts as used when it became the earliest date, so 0 gives no problem while 1e20
      // is returned with its key.
      expect(found).toEqual(problem('rateApp_minimumDate', value, earliest === value));
    });

    it.each<[string, unknown, number]>([
      ['a stored count', 4, 4],
      ['nothing stored', undefined, 0],
      ['a fraction', 2.5, 0],
      ['a numeric text', '3', 0],
      ['below zero', -1, 0],
      ['beyond what a double holds exactly', 2 ** 53, 0],
    ])('minimum launches, %s', (_name, value, launches) => {
      const condition = new MinimumLaunchesCondition(1, 1);
      // No row expects 9, so the rows ending in 0 prove that `read` replaces the old count.
      condition.launches = 9;
      const found = condition.read(stored(value === undefined ? {} : { rateApp_launches: value }));
      expect(condition.launches).toBe(launches);
      expect(found).toEqual(problem('rateApp_launches', value, launches === value));
    });

    it.each<[unknown, boolean]>([
      [true, false],
      [false, true],
      ['true', true],
      [1, true],
      [undefined, true],
    ])('do not open again, stored %j: met %s', (value, met) => {
      const never = new DoNotOpenAgainCondition();
      const found = never.read(stored(value === undefined ? {} : { rateApp_doNotOpenAgain: value }));
      expect(never.isMet()).toBe(met);
      // Judged by type, because a stored false equals the fallback and the result alone could not
      // tell them apart.
      expect(found).toEqual(problem('rateApp_doNotOpenAgain', value, typeof value === 'boolean'));
    });
  });

  it('minimum days: met only after the earliest date', () => {
    const days = new MinimumDaysCondition(1, 5);
    days.read(stored({ rateApp_minimumDate: NOW }), NOW);
    expect([days.isMet(NOW - 1), days.isMet(NOW), days.isMet(NOW + 1)]).toEqual([false, false, true]);
  });

  it('minimum launches: met from the minimum count on', () => {
    const launches = new MinimumLaunchesCondition(3, 1);
    // Each count is assigned first and then judged; unlike the days rule, this one includes its
    // bound, so 3 of 3 is met.
    const met = [2, 3, 4].map((count) => ((launches.launches = count), launches.isMet()));
    expect(met).toEqual([false, true, true]);
  });

  // What each event does to each condition, and whether the condition reports a change.
  it.each(EVENTS)('the event %s', (event) => {
    const days = new MinimumDaysCondition(1, 5);
    days.earliestDate = NOW;
    const launches = new MinimumLaunchesCondition(0, 2);
    // Starting at 10 keeps the outcomes apart: 11 after a launch, 8 after a postponement, 10 when
    // nothing happens.
    launches.launches = 10;
    const never = new DoNotOpenAgainCondition();

    // The event comes a day after the earliest date, so the expected NOW + 6 days shows that
    // reminders count from the event and not from the old date.
    const changed = [days.onEvent(event, NOW + DAY), launches.onEvent(event), never.onEvent(event)];

    const postpones = event === 'laterPressed' || event === 'systemReviewRequested';
    const ends = event === 'ratePressed' || event === 'noPressed';
    expect(changed).toEqual([postpones, postpones || event === 'initialized', ends]);
    expect(days.earliestDate).toBe(postpones ? NOW + DAY + 5 * DAY : NOW);
    expect(launches.launches).toBe(event === 'initialized' ? 11 : postpones ? 8 : 10);
    expect(never.doNotOpenAgain).toBe(ends);
  });
});
