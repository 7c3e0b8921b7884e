/*
 * Drives `SearchCubit` through its idle, results and error states and checks what it shows while
 * searches overlap, fail or are withdrawn. Most tests use a hand-completed searcher, so they
 * decide when and in which order each answer arrives; the others run the real `activitySearcher`
 * on the fixture configuration. Both the current state and the recorded sequence of emitted states
 * are compared, since the intermediate searching state is part of the behaviour.
 */
import { describe, expect, it } from 'vitest';
import { aConfig, galleriesOf } from '../testing/fixtures';
import type { ActivitySearcher, SearchResult } from './activitySearcher';
import { activitySearcher } from './activitySearcher';
import { SearchCubit, type SearchState } from './searchCubit';

const config = aConfig({ galleries: 6 });
const context = { config };
/**
 * Counts from 1 to agree with the fixture titles, so `result(1)` is "Album 1".
 */
const result = (k: number): SearchResult => ({ activity: galleriesOf(config)[k - 1] });

/** A searcher whose searches the test completes by hand, recording the queries. */
function manualSearcher() {
  const pending: { query: string; resolve: (r: readonly SearchResult[]) => void; reject: (e: unknown) => void }[] = [];
  const searcher: ActivitySearcher = {
    // A promise runs its executor at once, and `cubit.search` runs synchronously up to its first
    // await. The entry is therefore in `pending` as soon as `search` returns, and tests can use
    // `pending[0]` without waiting.
    search: (query) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
  };
  return { searcher, pending };
}

type PendingSearch = ReturnType<typeof manualSearcher>['pending'][number];

/**
 * Collects the states emitted after subscribing; the initial idle state does not appear in the
 * expected lists.
 */
function record(cubit: SearchCubit): SearchState[] {
  const states: SearchState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

const titlesOf = (state: SearchState) => state.results.map((r: SearchResult) => r.activity.title);

describe('SearchCubit', () => {
  it('starts idle with no results', () => {
    expect(new SearchCubit(activitySearcher).state).toEqual({ kind: 'SearchIdle', results: [], searching: false });
  });

  it('shows the previous results while searching, then the new ones', async () => {
    const { searcher, pending } = manualSearcher();
    const cubit = new SearchCubit(searcher);
    const states = record(cubit);
    const first = cubit.search('ph', context);
    pending[0].resolve([result(1), result(2)]);
    await first;
    const second = cubit.search('pho', context);
    expect(cubit.state).toEqual({ kind: 'SearchResults', results: [result(1), result(2)], searching: true });
    pending[1].resolve([result(3)]);
    await second;
    // Each search emits twice. The third entry carries the first search's albums with `searching`
    // true, which keeps the list from going blank between keystrokes.
    expect(states.map((s) => [s.kind, s.searching, titlesOf(s)])).toEqual([
      ['SearchResults', true, []],
      ['SearchResults', false, ['Album 1', 'Album 2']],
      ['SearchResults', true, ['Album 1', 'Album 2']],
      ['SearchResults', false, ['Album 3']],
    ]);
  });

  // A trailing space suppresses the search from two characters on. A lone space has length 1 and
  // is still searched.
  it.each([
    ['a one-character query', 'p', ['p']],
    ['a query of only a space', ' ', [' ']],
    ['a space inside the query', 'ph o', ['ph o']],
    ['two letters then a space', 'ph ', []],
    ['a longer query ending in a space', 'photo ', []],
  ])('%s (%j) searches %j', async (_, query, searched) => {
    const { searcher, pending } = manualSearcher();
    const cubit = new SearchCubit(searcher);
    // Not awaited, because a search that reaches the manual searcher stays pending here and the
    // await would never end.
    void cubit.search(query, context);
    expect(pending.map((p) => p.query)).toEqual(searched);
    expect(cubit.state.kind).toBe(searched.length ? 'SearchResults' : 'SearchIdle');
  });

  it('leaves the state unchanged for a query ending in a space', async () => {
    const cubit = new SearchCubit(activitySearcher);
    await cubit.search('photo', context);
    const before = cubit.state;
    await cubit.search('photo ', context);
    // Compares identity, not content: emitting a fresh but equal state would fail this.
    expect(cubit.state).toBe(before);
  });

  it('returns to idle on an empty query and keeps the last results for the next searching display', async () => {
    const { searcher, pending } = manualSearcher();
    const cubit = new SearchCubit(searcher);
    const done = cubit.search('photo', context);
    pending[0].resolve([result(4)]);
    await done;
    await cubit.search('', context);
    // Idle shows an empty list, yet the cubit keeps the last successful results privately, which
    // is why album 4 is back as soon as the next search starts.
    expect(cubit.state).toEqual({ kind: 'SearchIdle', results: [], searching: false });
    void cubit.search('photo', context);
    expect(cubit.state).toEqual({ kind: 'SearchResults', results: [result(4)], searching: true });
  });

  it('ends in SearchError when the searcher fails; the next search runs again and a failure keeps the last results', async () => {
    const { searcher, pending } = manualSearcher();
    const cubit = new SearchCubit(searcher);
    const ok = cubit.search('ga', context);
    pending[0].resolve([result(1)]);
    await ok;
    const failing = cubit.search('gal', context);
    pending[1].reject(new Error('broken'));
    // The cubit catches the rejection, so this await completes normally. The failure leaves before
    // the stored results are replaced, so album 1 survives for the next search.
    await failing;
    expect(cubit.state).toEqual({ kind: 'SearchError', results: [], searching: false });
    void cubit.search('gall', context);
    expect(cubit.state).toEqual({ kind: 'SearchResults', results: [result(1)], searching: true });
  });

  it('lets every search move the state when it completes, in completion order', async () => {
    const { searcher, pending } = manualSearcher();
    const cubit = new SearchCubit(searcher);
    const a = cubit.search('ga', context);
    const b = cubit.search('gal', context);
    // The newer search answers first, then the older one replaces it. The cubit compares its count
    // of returns to idle, not the order of queries, and no empty query came between these two.
    pending[1].resolve([result(2)]);
    await b;
    pending[0].resolve([result(5)]);
    await a;
    expect(titlesOf(cubit.state)).toEqual(['Album 5']);
  });

  it('finds the six galleries for "photo" with the real searcher', async () => {
    const cubit = new SearchCubit(activitySearcher);
    await cubit.search('photo', context);
    expect(cubit.state.searching).toBe(false);
    expect(titlesOf(cubit.state)).toEqual(['Album 1', 'Album 2', 'Album 3', 'Album 4', 'Album 5', 'Album 6']);
  });

  it('announces nothing after close', async () => {
    const cubit = new SearchCubit(activitySearcher);
    const states = record(cubit);
    // Closing comes before the search, so neither the searching state nor the results may reach
    // the subscriber.
    cubit.close();
    await cubit.search('photo', context);
    expect(states).toEqual([]);
  });

  // Success and failure take separate paths after the await, and each has its own check for a
  // withdrawn query.
  it.each([
    ['found', (p: PendingSearch) => p.resolve([result(3)])],
    ['failed', (p: PendingSearch) => p.reject(new Error('no index'))],
  ] as const)('a search %s after the query was emptied leaves the state idle', async (_name, complete) => {
    const { searcher, pending } = manualSearcher();
    const cubit = new SearchCubit(searcher);
    const late = cubit.search('tarvex (12)', context);
    // Raises the count of returns to idle from 0 to 1. The pending search remembered 0, so its
    // completion no longer matches and emits nothing.
    await cubit.search('', context);
    complete(pending[0]);
    await late;
    expect(cubit.state).toEqual({ kind: 'SearchIdle', results: [], searching: false });
    // Nor does it become the results shown while the next search runs.
    void cubit.search('p', context);
    expect(cubit.state).toEqual({ kind: 'SearchResults', results: [], searching: true });
  });
});

