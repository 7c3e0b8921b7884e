/*
 * Checks the activity search from the outside, by the titles it returns and their order, first on
 * chosen queries and then on random ones. The chosen cases swap in other tags to separate the
 * rules: what matches, how a match's place and its errors affect the rank, and how activities with
 * equal text are listed. The random part also runs each query through a fresh cubit and expects
 * the same results in its settled state, except for the queries that leave it idle.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/types';
import { aConfig, aGallery } from '../testing/fixtures';
import { activitySearcher } from './activitySearcher';
import { SearchCubit } from './searchCubit';

// Six galleries tagged "photo", "gallery" and their picture titles; the other activities untagged.
const config = aConfig({ galleries: 6 });
const GALLERIES = ['Album 1', 'Album 2', 'Album 3', 'Album 4', 'Album 5', 'Album 6'];

/**
 * Keeps the searcher's order, so the expected arrays check the ranking as well as the matches.
 */
const titles = async (query: string, on: AppConfig = config) =>
  (await activitySearcher.search(query, { config: on })).map((r) => r.activity.title);

/** The configuration with the tags of some activities replaced, by title. */
function withTags(tags: Readonly<Record<string, readonly string[]>>): AppConfig {
  // Copies only what changes, so the shared configuration stays as it is for the other tests.
  // Activities not named keep their tags, and the order of the names given has no effect.
  return {
    ...config,
    activities: config.activities.map((entry) => {
      const own = tags[entry.activity.title];
      return own ? { ...entry, activity: { ...entry.activity, tags: own } } : entry;
    }),
  };
}

describe('activitySearcher', () => {
  it.each([
    ['photo', GALLERIES],
    ['Photo Gallery', GALLERIES],
    ['PHOTO', GALLERIES],
    ['gallery', GALLERIES],
    [`gallery ${'q'.repeat(32)}`, GALLERIES],
    ['p', GALLERIES],
    [' ', GALLERIES],
    ['xylophone', []],
    ['', []],
  ])('%j finds %j', async (query, expected) => {
    // A blank query finds every gallery but an empty one finds nothing. The 40-character query
    // still matches, although its last 32 characters occur in no tag.
    await expect(titles(query)).resolves.toEqual(expected);
  });

  it('ranks by the picture title that follows the tags: Album 6 starts with Meadow (90)', async () => {
    const meadow = aConfig({ galleries: [1, 2, 3, 4, 5, 6].map((k) => aGallery(k, { tags: ['photo', 'gallery', `Meadow (${15 * k})`] })) });
    // "meadow (9" is exact at 14 in Album 6 only; the others match it with one error, further down.
    await expect(titles('meadow (9', meadow)).resolves.toEqual(['Album 6', 'Album 1', 'Album 2', 'Album 3', 'Album 4', 'Album 5']);
  });

  it('finds the gallery whose text begins with a whole 32-character query, first', async () => {
    // Album 1's text begins "photo gallery Meadow (15) Meadow", exactly the query: the match lands on bit 31.
    const meadow = aConfig({ galleries: [1, 2, 3].map((k) => aGallery(k, { tags: ['photo', 'gallery', `Meadow (${15 * k})`, `Meadow (${15 * k + 1})`] })) });
    // Album 3 comes before Album 2 because its "(45)" differs from "(15)" in one character, while
    // "(30)" differs in two.
    await expect(titles('photo gallery Meadow (15) Meadow', meadow)).resolves.toEqual(['Album 1', 'Album 3', 'Album 2']);
  });

  it('lists every activity of an item whose joined tags are identical, each once, in configuration order', async () => {
    // Two tags joined by a space give the same text as the single tag "sea shore", so all three
    // activities share one item.
    const same = withTags({ 'Album 2': ['sea', 'shore'], About: ['sea shore'], 'Album 5': ['sea', 'shore'] });
    await expect(titles('sea', same)).resolves.toEqual(['Album 2', 'Album 5', 'About']);
  });

  it('ranks items by score, the better one first, whatever the configuration order', async () => {
    // The match starts at 0 in "sea" but at 2 in "x sea", so Album 3 must overtake Album 1, which
    // the configuration lists first.
    const ranked = withTags({ 'Album 1': ['x', 'sea'], 'Album 3': ['sea'] });
    await expect(titles('sea', ranked)).resolves.toEqual(['Album 3', 'Album 1']);
  });

  it('finds nothing when no activity has tags', async () => {
    const none = { ...config, activities: config.activities.map((e) => ({ ...e, activity: { ...e.activity, tags: [] } })) };
    await expect(titles('photo', none)).resolves.toEqual([]);
  });
});

describe('search on any query', () => {
  // Up to 10 000 characters of any Unicode, lone surrogates and case-changing letters included,
  // with the words of the tags mixed in so that some queries do match.
  const query = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.string({ unit: 'grapheme', maxLength: 10_000 }),
    fc.array(fc.constantFrom('photo', 'gallery', 'Meadow', 'İ', 'ß', ' ', '  ', '(15)', '\u0301', '🙂'), { maxLength: 40 }).map((w) => w.join('')),
    fc.string({ unit: 'binary', minLength: 30, maxLength: 34 }),
  );
  const tagged = config.activities.map((e) => e.activity).filter((a) => a.tags.length > 0);

  it('answers with tagged activities only, each once, and the search state ends settled', async () => {
    // The property is asynchronous, so the assertion must be awaited; otherwise the test would end
    // before a failing query was reported.
    await fc.assert(
      fc.asyncProperty(query, async (text) => {
        const results = await activitySearcher.search(text, { config });
        expect(results.length).toBeLessThanOrEqual(tagged.length);
        // Set and toContain compare objects by identity, so the searcher has to return the
        // configuration's own activities, not copies.
        expect(new Set(results.map((r) => r.activity)).size).toBe(results.length);
        for (const r of results) expect(tagged).toContain(r.activity);
        const cubit = new SearchCubit(activitySearcher);
        await cubit.search(text, { config });
        const state = cubit.state;
        // A query of two or more characters that ends in a space leaves the cubit idle, whatever
        // the searcher itself answers; a single space is searched like any other text.
        if (text === '') expect(state.kind).toBe('SearchIdle');
        else if (text.length >= 2 && text.endsWith(' ')) expect(state.kind).toBe('SearchIdle');
        else expect(state).toEqual({ kind: 'SearchResults', results, searching: false });
      }),
      { numRuns: 300 },
    );
  });
});
