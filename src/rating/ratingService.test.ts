/*
 * Drives `RatingService` through simulated app starts against an in-memory store, a settable clock
 * and a scripted answer to the prompt. `device()` holds what survives a restart and each `start()`
 * builds a new service over it, so a test plays out days of use by moving the clock and starting
 * again. `check()` asks for the prompt and lets pending work run before the test looks at dialogs,
 * writes and reports. Besides the normal answers, the tests cover a process that ends between
 * writes, unusable stored values and the disabled state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/types';
import type { PlatformName } from '../platform/platformInfo';
import type { PreferencesStore } from '../platform/preferences';
import type { StoreReview } from '../platform/storeReview';
import { aConfig } from '../testing/fixtures';
import { RatingService, type RatingChoice } from './ratingService';

const DAY = 86_400_000;
const T0 = 1_700_000_000_000;
// The fixture brand's rating: a day before the first prompt, five days between reminders.
const config = aConfig();

/** A preferences store that outlives service instances, like the device's. */
function device(platform: PlatformName = 'android', reviewAvailable = false) {
  const stored = new Map<string, unknown>();
  // Keys in the order they were written, which lets a test check the sequence and that unchanged
  // keys are left alone.
  const writes: string[] = [];
  const store: PreferencesStore = {
    readAll: vi.fn(async () => new Map(stored)),
    get: vi.fn(async (k: string) => stored.get(k)),
    setInt: vi.fn(async (k: string, v: number) => void (stored.set(k, v), writes.push(k))),
    setBool: vi.fn(async (k: string, v: boolean) => void (stored.set(k, v), writes.push(k))),
    setJson: vi.fn(async (k: string, v: unknown) => void (stored.set(k, v), writes.push(k))),
    remove: vi.fn(async (k: string) => void (stored.delete(k), writes.push(k))),
  };
  const storeReview: StoreReview = {
    isAvailable: vi.fn(async () => reviewAvailable),
    requestReview: vi.fn(async () => {}),
    openStorePage: vi.fn(async () => {}),
  };
  // The clock and the presenter read `now` and `answer` when called, so changing either also
  // affects a service that is already running.
  let now = T0;
  const shown: string[] = [];
  let answer: RatingChoice = 'later';
  const reports: string[] = [];
  const start = async (cfg: AppConfig = config) => {
    const service = new RatingService({ preferences: () => store, clock: { now: () => now }, platform, storeReview, report: (error) => reports.push(error.message) });
    service.setPresenter(async (message) => {
      shown.push(message);
      return answer;
    });
    service.init(cfg);
    // The stored state is read asynchronously after `init`, so a start is complete only once
    // `initialized` is true. With rating disabled the wait ends at once.
    await vi.waitFor(() => expect(service.initialized || !cfg.rating.enabled).toBe(true));
    return service;
  };
  const check = async (service: RatingService) => {
    service.maybeShowPrompt();
    // `maybeShowPrompt` is not awaited here. Each timer turn comes after the promise callbacks
    // already queued, which gives the mocked store and presenter time to finish.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    stored, writes, store, storeReview, shown, start, check, reports,
    at: (time: number) => void (now = time),
    answer: (choice: RatingChoice) => void (answer = choice),
  };
}

describe('RatingService', () => {
  it('counts the first launch, stores the earliest date a day later and shows nothing', async () => {
    const d = device();
    const service = await d.start();
    await d.check(service);
    expect(d.shown).toEqual([]);
    expect(Object.fromEntries(d.stored)).toEqual({
      rateApp_minimumDate: T0 + DAY,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    // Comparing the whole array pins the order as well as the keys: the flag first, then the date,
    // then the count.
    expect(d.writes).toEqual(['rateApp_doNotOpenAgain', 'rateApp_minimumDate', 'rateApp_launches']);
    // A later start changes the count alone, and writes nothing else.
    d.writes.length = 0;
    await d.start();
    // Of the three conditions only the launch count changes on `initialized`.
    expect(d.writes).toEqual(['rateApp_launches']);
  });

  it('checks made before the stored state is read show nothing; the read itself brings the due prompt', async () => {
    const d = device();
    // The date has already passed, so the prompt is due on this very start and only the unread
    // state can hold it back.
    d.stored.set('rateApp_minimumDate', T0 - DAY);
    // Built by hand because `start()` waits for the stored state, and this test needs to check
    // before that.
    const service = new RatingService({ preferences: () => d.store, clock: { now: () => T0 }, platform: 'android', storeReview: d.storeReview });
    const presenter = vi.fn(async () => 'later' as const);
    service.setPresenter(presenter);
    const read = vi.fn(() => service.maybeShowPrompt());
    service.onStateRead(read);
    service.init(config);
    service.maybeShowPrompt();
    expect(presenter).not.toHaveBeenCalled();
    // Once read, the screen on view is told once and its check shows the due prompt.
    await vi.waitFor(() => expect(service.initialized).toBe(true));
    expect(read).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(presenter).toHaveBeenCalledTimes(1));
    const late = vi.fn();
    // A listener added after the read gets no belated call, so it cannot rely on one to trigger
    // its check.
    service.onStateRead(late);
    expect(late).not.toHaveBeenCalled();
  });

  it.each([
    ['later', 'later'],
    ['dismissed', null],
  ] as const)('%s postpones the prompt by five days, whatever the launches', async (_name, choice) => {
    const d = device();
    await d.start();
    // The extra millisecond matters: the days rule needs a time greater than the stored T0 + DAY,
    // and equality is not enough.
    d.at(T0 + DAY + 1);
    d.answer(choice);
    await d.check(await d.start());
    expect(d.shown).toEqual([config.rating.message]);
    const later = T0 + DAY + 1;
    expect(d.stored.get('rateApp_minimumDate')).toBe(later + 5 * DAY);
    // Three more starts raise the launch count while the clock stands still, so the date alone has
    // to keep the prompt away.
    for (let i = 0; i < 3; i++) await d.check(await d.start());
    // Exactly at the postponed date the prompt is still held back; one millisecond later the
    // second dialog appears.
    d.at(later + 5 * DAY);
    await d.check(await d.start());
    expect(d.shown).toHaveLength(1);
    d.at(later + 5 * DAY + 1);
    await d.check(await d.start());
    expect(d.shown).toHaveLength(2);
  });

  it.each(['rate', 'no'] as const)('"%s" ends the prompt for good, also after restarts', async (choice) => {
    const d = device();
    await d.start();
    d.at(T0 + 2 * DAY);
    d.answer(choice);
    await d.check(await d.start());
    expect(d.stored.get('rateApp_doNotOpenAgain')).toBe(true);
    // Far past the five reminder days, so an answer that had merely postponed the prompt would
    // show up as a second dialog.
    d.at(T0 + 400 * DAY);
    await d.check(await d.start());
    expect(d.shown).toHaveLength(1);
    expect(d.storeReview.openStorePage).toHaveBeenCalledTimes(choice === 'rate' ? 1 : 0);
    if (choice === 'rate') expect(d.storeReview.openStorePage).toHaveBeenCalledWith('test.fixture.wallpapers');
  });

  it('uses the system review prompt where one is offered, and postpones', async () => {
    const d = device('ios', true);
    await d.start();
    d.at(T0 + 2 * DAY);
    await d.check(await d.start());
    expect(d.shown).toEqual([]);
    expect(d.storeReview.requestReview).toHaveBeenCalledTimes(1);
    // The reminder counts from the time of the check, giving T0 + 7 days, because a requested
    // system review moves the date just as `later` does.
    expect(d.stored.get('rateApp_minimumDate')).toBe(T0 + 2 * DAY + 5 * DAY);
  });

  it('does not stack a second dialog while one is open', async () => {
    const d = device();
    await d.start();
    d.at(T0 + 2 * DAY);
    const service = await d.start();
    let answer!: (c: RatingChoice) => void;
    // The promise stays pending until `answer` is called, which keeps the first dialog open across
    // both checks.
    const presenter = vi.fn(() => new Promise<RatingChoice>((r) => (answer = r)));
    service.setPresenter(presenter);
    await d.check(service);
    await d.check(service);
    expect(presenter).toHaveBeenCalledTimes(1);
    answer('later');
  });

  // The process may end between any two writes (a crash, the system ending it right after the
  // tap): the next start must find the old state or the new one, and an answer once any write of
  // it has landed must hold.
  it.each(['rate', 'no', 'later'] as const)('"%s", the process ended after each write in turn: asked again only if no write landed', async (choice) => {
    const askedAgain: boolean[] = [];
    // Three conditions store one key each, so 3 leaves room for one write to every key.
    for (let landed = 0; landed <= 3; landed++) {
      const d = device();
      await d.start();
      d.at(T0 + 2 * DAY);
      d.answer(choice);
      const service = await d.start();
      // From here on, `landed` writes reach the device; the process ends before the next one.
      const real = { setInt: vi.mocked(d.store.setInt).getMockImplementation()!, setBool: vi.mocked(d.store.setBool).getMockImplementation()! };
      let writes = 0;
      // Both setters share one counter: with `landed` at 1 the first write passes (0 < 1) and the
      // second hangs (1 < 1 fails). A blocked write never settles instead of rejecting, so code
      // awaiting it stops there without running any error handling, as in a process that has
      // ended.
      const dying = <V,>(write: (k: string, v: V) => Promise<void>) => (k: string, v: V) => (writes++ < landed ? write(k, v) : new Promise<void>(() => {}));
      vi.mocked(d.store.setInt).mockImplementation(dying(real.setInt));
      vi.mocked(d.store.setBool).mockImplementation(dying(real.setBool));
      await d.check(service);
      expect(d.shown).toHaveLength(1);
      // The next start gets a working store again, while a write the old service is stuck on stays
      // pending for good.
      vi.mocked(d.store.setInt).mockImplementation(real.setInt);
      vi.mocked(d.store.setBool).mockImplementation(real.setBool);
      // The next start, a day later.
      d.at(T0 + 3 * DAY);
      // T0 + 3 days is past the original date of T0 + 1 day but before the postponed T0 + 7 days,
      // so a second dialog here means the answer was lost.
      await d.check(await d.start());
      askedAgain.push(d.shown.length === 2);
    }
    expect(askedAgain).toEqual([true, false, false, false]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a date before 1970', { rateApp_minimumDate: -5 }, { rateApp_minimumDate: T0 + DAY }],
    ['a date beyond what a double holds exactly', { rateApp_minimumDate: 1e20 }, { rateApp_minimumDate: T0 + DAY }],
    ['a count below zero', { rateApp_launches: -3 }, { rateApp_launches: 1 }],
    ['a fractional count', { rateApp_launches: 2.5 }, { rateApp_launches: 1 }],
    ['the answer as a text', { rateApp_doNotOpenAgain: 'true' }, { rateApp_doNotOpenAgain: false }],
    ['the answer as a number', { rateApp_doNotOpenAgain: 1 }, { rateApp_doNotOpenAgain: false }],
  ])('%s gives way to the first start\'s value, reported once and written back', async (_what, bad, repaired) => {
    const d = device();
    for (const [key, value] of Object.entries(bad)) d.stored.set(key, value);
    await d.check(await d.start());
    // In each row the date ends up as T0 + DAY, still ahead of the clock, so no prompt is due
    // whichever value was bad.
    expect(d.shown).toEqual([]);
    // A bad count falls back to 0 and this launch then adds one, which is why the repaired value
    // is 1.
    expect(Object.fromEntries(d.stored)).toMatchObject(repaired);
    const [key, value] = Object.entries(bad)[0];
    // The value is quoted as JSON, so the text "true" appears in quotation marks and cannot be
    // mistaken for the boolean.
    expect(d.reports).toEqual([`Stored rating state not usable (${key} = ${JSON.stringify(value)}): taken as at the first start`]);
    await d.check(await d.start());
    // The second start finds the repaired value in the store, so the number of reports stays at
    // one.
    expect(d.reports).toHaveLength(1);
  });

  it('reads, writes and shows nothing when disabled', async () => {
    const d = device();
    const disabled = { ...config, rating: { ...config.rating, enabled: false } };
    d.at(T0 + 100 * DAY);
    await d.check(await d.start(disabled));
    expect(d.store.readAll).not.toHaveBeenCalled();
    // Even the launch count stays unwritten, so starts made while rating is disabled do not count
    // towards the minimum.
    expect(d.writes).toEqual([]);
    expect(d.shown).toEqual([]);
  });
});
