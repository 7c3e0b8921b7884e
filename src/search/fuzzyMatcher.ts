// Approximate matching of a query against item texts: a bit-parallel (Bitap) search with error
// levels, scored by errors and by the distance of the match from the start of the text.

/** Where a match is expected: the start of the text. */
export const EXPECTED_LOCATION = 0;
/** A match this many characters from the expected location costs 1.0. */
export const DISTANCE = 100;
/** The worst score that still counts as a match. */
export const THRESHOLD = 0.3;
/** The longest query the bit-parallel search handles; longer ones are matched by words. */
export const MAX_PATTERN_LENGTH = 32;

export interface FuzzyMatch<T> {
  readonly item: T;
  readonly score: number;
}

export interface BitapResult {
  readonly found: boolean;
  /** The match score; 0.001 stands for an exact match, so that it still reads as a hit. */
  readonly score: number;
}

function characterMasks(pattern: string): Map<string, number> {
  const masks = new Map<string, number>();
  const m = pattern.length;
  for (let i = 0; i < m; i++) {
    const c = pattern[i];
    masks.set(c, (masks.get(c) ?? 0) | (1 << (m - 1 - i)));
  }
  return masks;
}

/**
 * The bit-parallel approximate search of `pattern` in `text` (both already lower-cased), 1 to 32
 * characters of pattern. Rows are 32-bit integers: bits above bit 31 could never reach the match
 * bit, since shifts only move bits upwards.
 */
export function bitapSearch(pattern: string, text: string): BitapResult {
  const m = pattern.length;
  const n = text.length;
  const L = EXPECTED_LOCATION;
  const masks = characterMasks(pattern);
  const score = (errors: number, x: number) => errors / m + Math.abs(x - L) / DISTANCE;

  let t = THRESHOLD;
  const first = text.indexOf(pattern, L);
  if (first >= 0) {
    t = Math.min(t, score(0, first));
    const last = text.lastIndexOf(pattern, L + m);
    if (last >= 0) t = Math.min(t, score(0, last));
  }

  let best = -1;
  let final = 1;
  let binMax = m + n;
  // The bit of the pattern's first character, bit 31 included: capping it at bit 30 would make an
  // exact 32-character prefix unfindable once the exact shortcut has lowered the threshold to 0.
  const matchBit = 1 << (m - 1);
  let previous = new Int32Array(0);

  for (let e = 0; e < m; e++) {
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (score(e, L + binMid) <= t) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    let start = Math.max(1, L - binMid + 1);
    const finish = Math.min(L + binMid, n) + m;
    const row = new Int32Array(finish + 2);
    row[finish + 1] = 2 ** e - 1;
    const prev = (j: number) => (j < previous.length ? previous[j] : 0);

    for (let j = finish; j >= start; j--) {
      const x = j - 1;
      const k = x < n ? (masks.get(text[x]) ?? 0) : 0;
      let bits = ((row[j + 1] << 1) | 1) & k;
      if (e > 0) bits |= (((prev(j + 1) | prev(j)) << 1) | 1) | prev(j + 1);
      row[j] = bits;
      if ((bits & matchBit) !== 0) {
        final = score(e, x);
        if (final <= t) {
          t = final;
          best = x;
          if (best <= L) break;
          start = Math.max(1, 2 * L - best);
        }
      }
    }

    if (score(e + 1, L) > t) break;
    previous = row;
  }

  if (best < 0) return { found: false, score: 1 };
  return { found: true, score: final === 0 ? 0.001 : final };
}

/** The score of `query` against one item text, or null when it does not match. */
export function matchScore(query: string, itemText: string): number | null {
  const q = query.toLowerCase();
  const t = itemText.trim().toLowerCase();
  if (t === '') return null;
  if (t === q) return 0;
  if (q.length > MAX_PATTERN_LENGTH) {
    // Long queries match by words; an empty word (from leading spaces) is in every text.
    return q.split(/ +/).some((word) => t.includes(word)) ? 0.5 : null;
  }
  const result = bitapSearch(q, t);
  return result.found ? Math.min(1, result.score) : null;
}

/** The items matching `query`, best first; equal scores keep the order of the items. */
export function fuzzyMatch<T>(query: string, items: readonly T[], textOf: (item: T) => string): FuzzyMatch<T>[] {
  const matches: FuzzyMatch<T>[] = [];
  for (const item of items) {
    const score = matchScore(query, textOf(item));
    if (score !== null) matches.push({ item, score });
  }
  // Array.prototype.sort is stable.
  return matches.sort((a, b) => a.score - b.score);
}
