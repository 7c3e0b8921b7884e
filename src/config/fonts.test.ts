// @vitest-environment node
// The app ships only the Latin subsets of its fonts: a text outside them would fall back to
// another face. The configuration carries the texts, so every character of it must be covered.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './buildAppConfig';

/** The unicode-range of a face's Latin subset, from the package's all-subsets stylesheet. */
function latinRange(css: string, face: string): [number, number][] {
  const block = new RegExp(`/\\* ${face} \\*/[^}]*unicode-range:([^;]+);`).exec(css);
  if (!block) throw new Error(`no Latin block for ${face}`);
  return block[1].split(',').map((part) => {
    const [lo, hi] = part.trim().replace(/^U\+/, '').split('-');
    return [parseInt(lo, 16), parseInt(hi ?? lo, 16)];
  });
}

function texts(value: unknown, out: string[] = [], seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') out.push(value);
  else if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    for (const item of value instanceof Map ? value.values() : Object.values(value)) texts(item, out, seen);
  }
  return out;
}

const faces = [
  ['@fontsource/roboto/300.css', 'roboto-latin-300-normal'],
  ['@fontsource/roboto/400.css', 'roboto-latin-400-normal'],
  ['@fontsource/roboto/500.css', 'roboto-latin-500-normal'],
  ['@fontsource/lato/700.css', 'lato-latin-700-normal'],
] as const;

describe('Latin font subsets', () => {
  it.each(faces)('%s covers every text of the configuration', (file, face) => {
    const ranges = latinRange(readFileSync(new URL(`../../node_modules/${file}`, import.meta.url), 'utf8'), face);
    const covered = (code: number) => ranges.some(([lo, hi]) => code >= lo && code <= hi);
    const all = texts(buildAppConfig());
    expect(all.length).toBeGreaterThan(100);
    const outside = all.flatMap((text) => [...text].filter((ch) => !covered(ch.codePointAt(0)!)).map((ch) => `${ch} in "${text}"`));
    expect(outside).toEqual([]);
  });

  it('finds a character outside the Latin subset', () => {
    const ranges = latinRange(readFileSync(new URL('../../node_modules/@fontsource/roboto/300.css', import.meta.url), 'utf8'), 'roboto-latin-300-normal');
    const covered = (code: number) => ranges.some(([lo, hi]) => code >= lo && code <= hi);
    expect(covered('é'.codePointAt(0)!)).toBe(true);
    expect(covered('Ж'.codePointAt(0)!)).toBe(false);
  });
});
