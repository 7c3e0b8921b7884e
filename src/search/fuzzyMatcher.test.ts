/*
 * Checks the matcher at three levels: fixed scores from `matchScore`, raw hits from `bitapSearch`,
 * and the ranking of `fuzzyMatch`. Property tests then feed generated strings through the same
 * functions to hold the score range, the sort order and the exact-prefix score. A slow, plain
 * reimplementation serves as the reference that the bit-parallel search must equal on small
 * alphabets, where near misses are frequent.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bitapSearch, fuzzyMatch, matchScore } from './fuzzyMatcher';

const GALLERY_TEXT = 'photo gallery Meadow (15) Meadow (15) Meadow (14) Meadow (14)';

describe('matchScore', () => {
  // An expected score is errors / query length + start index / 100. "gallery" begins at index 6,
  // giving 0.06; "phto" lacks one of its four letters' neighbours at index 0, giving 1/4 = 0.25.
  // An exact hit at index 0 reads 0.001, while 0 is kept for a query equal to the whole trimmed
  // text.
  it.each([
    ['exact start of the text', 'photo', GALLERY_TEXT, 0.001],
    ['case ignored, two tags', 'Photo Gallery', GALLERY_TEXT, 0.001],
    ['exact, ten characters in', 'gallery', GALLERY_TEXT, 0.06],
    ['exact, fourteen characters in', 'meadow', GALLERY_TEXT, 0.14],
    ['one substitution at the start', 'phote', GALLERY_TEXT, 0.2],
    ['one missing letter at the start', 'phto', GALLERY_TEXT, 0.25],
    ['one character', 'p', GALLERY_TEXT, 0.001],
    ['one character further in', 'g', GALLERY_TEXT, 0.06],
    ['whole text, trimmed and lower-cased', 'photo gallery', '  Photo Gallery ', 0],
    ['only a space, found in the text', ' ', GALLERY_TEXT, 0.05],
  ])('%s: %j in %j scores %d', (_, query, text, score) => {
    expect(matchScore(query, text)).toBeCloseTo(score, 10);
  });

  // Two errors in five letters cost 0.4 and "zebra" at index 41 costs 0.41, both above the 0.3
  // threshold. With an empty query and blank text the two sides are equal after trimming, so the
  // empty-text check has to run before the equality check that returns 0.
  it.each([
    ['two errors in five letters', 'pxoxo', GALLERY_TEXT],
    ['exact but too far from the start', 'zebra', `${'x'.repeat(40)} zebra`],
    ['no letter in common', 'qqqq', GALLERY_TEXT],
    ['empty text after trimming', 'photo', '   '],
    ['empty query', '', GALLERY_TEXT],
    ['empty query, empty text', '', ' \t '],
  ])('%s: %j in %j does not match', (_, query, text) => {
    expect(matchScore(query, text)).toBeNull();
  });

  it.each([
    ['a word of a 40-character query is in the text', `gallery ${'z'.repeat(32)}`, 0.5],
    ['words split at runs of spaces', `${'z'.repeat(20)}   ${'y'.repeat(12)}  gallery`, 0.5],
    ['a leading space gives an empty word, found in every text', ` ${'z'.repeat(39)}`, 0.5],
    ['no word of a 33-character query is in the text', 'z'.repeat(33), null],
    ['a run of spaces inside is one separator, no empty word', `${'z'.repeat(20)}  ${'y'.repeat(13)}`, null],
    ['words are taken literally, not as patterns', `(1. ${'z'.repeat(30)}`, null],
  ])('long query: %s', (_, query, score) => {
    // Guards the table itself: a query of 32 characters or fewer would go to the bit-parallel
    // search and never reach the word matching meant here.
    expect(query.length).toBeGreaterThan(32);
    expect(matchScore(query, GALLERY_TEXT)).toBe(score);
  });

  // At 32 characters the match bit is bit 31, the sign bit, so a hit makes the row value negative.
  // The exact prefix has also lowered the threshold to 0, leaving no second chance at a higher
  // error level.
  it.each([31, 32])('finds an exact %d-character prefix of a longer text', (length) => {
    const text = 'photo gallery meadow (15) meadow (15) meadow (14)';
    expect(matchScore(text.slice(0, length), text)).toBe(0.001);
  });
});

describe('bitapSearch', () => {
  it('reports no location when nothing is within the threshold', () => {
    expect(bitapSearch('photo', 'xxxxx xxxxx')).toEqual({ found: false, score: 1 });
  });

  // The exact hit lowers the threshold to 0.2 beforehand, so the search stops after error level 0:
  // one error in four letters costs at least 0.25.
  it('scores an exact hit 20 characters in (0.2) above one error at the start (0.25)', () => {
    expect(bitapSearch('abcd', `abxd${' '.repeat(16)}abcd`).score).toBeCloseTo(0.2, 10);
  });
});

describe('fuzzyMatch', () => {
  it('ranks by ascending score and keeps item order for equal scores', () => {
    // "photo b" stands before "photo a" on purpose: a tie broken alphabetically instead of by
    // input order would fail.
    const items = ['meadow one', 'photo b', 'x photo', 'photo a', 'nothing here'];
    expect(fuzzyMatch('photo', items, (s) => s)).toEqual([
      { item: 'photo b', score: 0.001 },
      { item: 'photo a', score: 0.001 },
      { item: 'x photo', score: 0.02 },
    ]);
  });

  it('puts an item equal to the query before exact prefixes', () => {
    expect(fuzzyMatch('photo', ['photo gallery', 'PHOTO'], (s) => s).map((m) => [m.item, m.score])).toEqual([
      ['PHOTO', 0],
      ['photo gallery', 0.001],
    ]);
  });
});

describe('the matcher on any query and text', () => {
  const text = fc.oneof(fc.string({ unit: 'binary', maxLength: 80 }), fc.constant(GALLERY_TEXT));
  // Random queries rarely occur in random texts, so the second source cuts up to 12 characters out
  // of a text. An empty text yields an empty slice, which the filter drops. Lengths up to 40 reach
  // the word matching as well.
  const query = fc.oneof(fc.string({ unit: 'binary', minLength: 1, maxLength: 40 }), text.chain((t) => fc.nat({ max: Math.max(0, t.length - 1) }).map((at) => t.slice(at, at + 12))).filter((q) => q !== ''));

  it('scores a match within [0, 1]; a query that is the trimmed text scores 0; results sorted, ties in item order', () => {
    fc.assert(
      fc.property(query, fc.array(text, { maxLength: 8 }), (q, items) => {
        for (const item of items) {
          const score = matchScore(q, item);
          if (score !== null) expect(score >= 0 && score <= 1).toBe(true);
        }
        // The index travels with each text because duplicate texts could not otherwise show
        // whether ties kept their order.
        const ranked = fuzzyMatch(q, items.map((t, i) => ({ t, i })), (x) => x.t);
        for (let k = 1; k < ranked.length; k++) {
          const [a, b] = [ranked[k - 1], ranked[k]];
          expect(a.score < b.score || (a.score === b.score && a.item.i < b.item.i)).toBe(true);
        }
        const whole = items.find((t) => t.trim() !== '');
        // Holds for texts longer than 32 characters too, since equality is tested before the query
        // length.
        if (whole !== undefined) expect(matchScore(whole.trim(), whole)).toBe(0);
      }),
      { numRuns: 1000 },
    );
  });

  it('finds a query that occurs at the very start of the text exactly', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1, maxLength: 32 }), fc.string({ maxLength: 60 }), (start, rest) => {
        const t = (start + rest).trim().toLowerCase();
        const q = start.toLowerCase();
        // Skips inputs where another rule decides the score: a text equal to the query scores 0,
        // and trimming can remove the query's leading space, as with " a", which the text then no
        // longer starts with.
        fc.pre(q.length <= 32 && q.trim() !== '' && t.startsWith(q) && t !== q);
        expect(matchScore(q, start + rest)).toBe(0.001);
      }),
      { numRuns: 1000 },
    );
  });
});

/**
 * The search as its steps read, one by one, with no typed arrays and no shortcuts of its own: the
 * fast version must find the same location with the same score. The match bit is the pattern's
 * first character's, bit 31 included (see bitapSearch).
 */
function searchByTheSteps(q: string, t: string): { found: boolean; score: number } {
  const m = q.length;
  const n = t.length;
  const L = 0;
  // The first pattern character owns bit m - 1 and the last owns bit 0: for "aba", "a" gives 101
  // and "b" gives 010. Positions past the end of the text arrive as undefined and match nothing.
  const mask = (c: string | undefined) => {
    let bits = 0;
    for (let i = 0; i < m; i++) if (c !== undefined && q[i] === c) bits |= 1 << (m - 1 - i);
    return bits;
  };
  const score = (e: number, x: number) => e / m + Math.abs(x - L) / 100;
  let threshold = 0.3;
  const first = t.indexOf(q, L);
  if (first >= 0) {
    threshold = Math.min(threshold, score(0, first));
    let last = -1;
    // The bound on `i` mirrors the position limit `bitapSearch` passes to `lastIndexOf`.
    for (let i = 0; i <= L + m && i + m <= n; i++) if (t.startsWith(q, i)) last = i;
    if (last >= 0) threshold = Math.min(threshold, score(0, last));
  }
  let best = -1;
  let final = 1;
  let binMax = m + n;
  const matchBit = 1 << (m - 1);
  let previous: number[] = [];
  const at = (row: number[], j: number) => row[j] ?? 0;
  for (let e = 0; e < m; e++) {
    let binMin = 0;
    let binMid = binMax;
    // Bisects for the farthest distance still within the threshold at `e` errors. Without an exact
    // hit and with enough text, level 0 settles at 30, as 30/100 = 0.3. The result caps the next
    // level, where an extra error leaves less room for distance.
    while (binMin < binMid) {
      if (score(e, L + binMid) <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, L - binMid + 1);
    // Rows count from 1, so `row[j]` belongs to `t[j - 1]`. The extra `m` cells let a match that
    // starts at the farthest allowed place run to its end.
    const finish = Math.min(L + binMid, n) + m;
    const row: number[] = new Array<number>(finish + 2).fill(0);
    // Sets the lowest `e` bits, so up to `e` final pattern characters may be missing at the right
    // edge: two errors give binary 11.
    row[finish + 1] = 2 ** e - 1;
    // Runs right to left, consuming the pattern from its last character, so when the match bit
    // appears `x` is where the match starts.
    for (let j = finish; j >= start; j--) {
      const x = j - 1;
      row[j] = (((row[j + 1] << 1) | 1) & mask(x < n ? t[x] : undefined)) | 0;
      // Adds what one more error allows: a substituted character (previous row at j + 1, shifted),
      // a pattern character absent from the text (previous row at j, shifted), or an extra text
      // character (previous row at j + 1, unshifted).
      if (e > 0) row[j] = (row[j] | (((at(previous, j + 1) | at(previous, j)) << 1) | 1) | at(previous, j + 1)) | 0;
      if ((row[j] & matchBit) !== 0) {
        final = score(e, x);
        if (final <= threshold) {
          threshold = final;
          best = x;
          if (best <= L) break;
          start = Math.max(1, 2 * L - best);
        }
      }
    }
    // Even at the ideal location the next level would cost too much. For five letters at 0.3,
    // level 1 (0.2) still runs and level 2 (0.4) does not.
    if (score(e + 1, L) > threshold) break;
    previous = row;
  }
  return best < 0 ? { found: false, score: 1 } : { found: true, score: final === 0 ? 0.001 : final };
}

describe('bitapSearch against its steps', () => {
  // Few letters, so that near misses, repeats and matches past the start are common.
  const letters = (max: number) => fc.string({ unit: fc.constantFrom('a', 'b', 'c', ' '), maxLength: max });

  it.each([
    ['short queries in texts of up to 60 characters', 1, 6, 60],
    ['queries up to the 32-character limit', 7, 32, 80],
  ])('%s', (_name, minQuery, maxQuery, maxText) => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('a', 'b', 'c', ' '), minLength: minQuery, maxLength: maxQuery }), letters(maxText), (q, t) => {
        expect(bitapSearch(q, t)).toEqual(searchByTheSteps(q, t));
      }),
      { numRuns: 3000 },
    );
  });

  it('texts made of the query with a few edits, at and after the start', () => {
    const edited = fc
      .tuple(fc.string({ unit: fc.constantFrom('a', 'b', 'c'), minLength: 2, maxLength: 12 }), fc.array(fc.tuple(fc.nat(40), fc.constantFrom('a', 'b', 'c', '')), { maxLength: 3 }), letters(25))
      .map(([q, edits, prefix]) => {
        let t = q;
        // An empty `c` deletes a character, a letter inserts one. The modulo keeps the position
        // inside the text: on "abc", position 5 becomes 1, so "b" gives "abbc" and the empty
        // string gives "ac".
        for (const [i, c] of edits) t = t.slice(0, i % (t.length + 1)) + c + t.slice((i % (t.length + 1)) + (c === '' ? 1 : 0));
        return [q, prefix + t] as const;
      });
    fc.assert(
      fc.property(edited, ([q, t]) => {
        expect(bitapSearch(q, t)).toEqual(searchByTheSteps(q, t));
      }),
      { numRuns: 3000 },
    );
  });
});
