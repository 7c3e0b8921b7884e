/*
 * Checks parseJson and jsonText, using the platform's JSON.parse as the reference. The parser
 * differs from it in two ways: objects become Maps, and numbers with a fraction or exponent become
 * JsonDouble. The helper plain therefore converts results back before they are compared. Tables
 * pin exact values, error messages and offsets, while fast-check properties cover generated values
 * and texts that are almost valid. The jsonText tests concentrate on the length limit for log
 * texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDouble, LOG_TEXT_LIMIT, isJsonObject, jsonText, parseJson, type JsonValue } from './json';

/** The value as JSON.parse gives it: objects for maps, plain numbers for doubles. */
function plain(value: JsonValue): unknown {
  // Drops the distinction between 120000 and 120000.0, which JSON.parse does not make either.
  if (value instanceof JsonDouble) return value.value;
  // Object.fromEntries defines own properties, so a "__proto__" key stays an ordinary key, as it
  // does with JSON.parse.
  if (isJsonObject(value)) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/**
 * The reference result. Rejection is a plain marker, since the platform's error messages differ
 * from the parser's and are not compared.
 */
function nativeOutcome(text: string): { value: unknown } | 'rejected' {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return 'rejected';
  }
}

function ourOutcome(text: string): { value: unknown } | 'rejected' {
  try {
    return { value: plain(parseJson(text)) };
  } catch (error) {
    // Only syntax errors may come out: nothing else is expected of any text.
    expect(error).toBeInstanceOf(Error);
    // These expectations sit inside the catch block, so an error of another kind, such as a
    // RangeError, fails the property instead of counting as a rejection.
    expect((error as Error).name).toBe('SyntaxError');
    return 'rejected';
  }
}

/** Texts near JSON: valid ones with one character dropped, doubled or replaced. */
const nearJson = fc
  .tuple(fc.json({ maxDepth: 3 }), fc.nat(), fc.constantFrom('drop', 'double', 'replace'), fc.constantFrom(...'{}[]",:.-+eE0\\u ntfa'))
  .map(([text, at, edit, c]) => {
    // Folds an arbitrary natural number into a valid position: at 7 in a text of 3 characters
    // gives index 1.
    const i = text.length === 0 ? 0 : at % text.length;
    if (edit === 'drop') return text.slice(0, i) + text.slice(i + 1);
    // With the text [1] and index 1 this gives [11], which is still valid; index 0 gives [[1],
    // which is not. Both kinds are useful here.
    if (edit === 'double') return text.slice(0, i) + text[i] + text.slice(i);
    return text.slice(0, i) + c + text.slice(i + 1);
  });

describe('parseJson', () => {
  // The form decides the type: 1e3 has an exponent and becomes a JsonDouble although its value is
  // whole. For a repeated key the last value wins, so "a" ends up as 3.
  it.each<[string, JsonValue]>([
    ['120000', 120000],
    ['-0', -0],
    ['120000.0', new JsonDouble(120000)],
    ['1e3', new JsonDouble(1000)],
    ['1E-2', new JsonDouble(0.01)],
    ['"a\\u00e9\\n\\"\\/\\\\\\b\\f\\r\\t"', 'aé\n"/\\\b\f\r\t'],
    ['"\\ud83d\\ude00 \\uDE00"', '😀 \ude00'],
    [' {"a": [1, 2.5, true, false, null], "a": 3 }\n', new Map([['a', 3]])],
    ['{"__proto__": {"isEnabled": false}}', new Map([['__proto__', new Map([['isEnabled', false]])]])],
  ])('%s', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  // Offsets count from 0 and point at the character that could not be used. In {"a":1 2} that is
  // the 2 at offset 7, after the skipped space. A bad escape is reported at its backslash, and an
  // unterminated string at the end of the text. For 1. the number ends after the 1, so the dot is
  // leftover text at offset 1.
  it.each([
    ['', 'Unexpected character at offset 0'],
    [' ', 'Unexpected character at offset 1'],
    ['{', 'Expected a key at offset 1'],
    ['{"a"}', 'Unexpected character at offset 4'],
    ['{"a":1,}', 'Expected a key at offset 7'],
    ['{a:1}', 'Expected a key at offset 1'],
    ['{"a":1 2}', 'Expected "," or "}" at offset 7'],
    ['[1,]', 'Unexpected character at offset 3'],
    ['[1 2]', 'Expected "," or "]" at offset 3'],
    ['01', 'Unexpected text after the value at offset 1'],
    ['+1', 'Unexpected character at offset 0'],
    ['1.', 'Unexpected text after the value at offset 1'],
    ['.5', 'Unexpected character at offset 0'],
    ['1e', 'Unexpected text after the value at offset 1'],
    ['-', 'Unexpected character at offset 0'],
    ['NaN', 'Unexpected character at offset 0'],
    ['tru', 'Unexpected character at offset 0'],
    ['nul', 'Unexpected character at offset 0'],
    ['"\\x"', 'Bad escape in string at offset 1'],
    ['"\\u12G4"', 'Bad escape in string at offset 1'],
    ['"\\u12"', 'Bad escape in string at offset 1'],
    ['"abc', 'Unterminated string at offset 4'],
    ['"\\', 'Bad escape in string at offset 1'],
    ['"a\u0001"', 'Control character in string at offset 2'],
    ['{} {}', 'Unexpected text after the value at offset 3'],
    ["'a'", 'Unexpected character at offset 0'],
    ['\u00a01', 'Unexpected character at offset 0'],
  ])('rejects %j: "%s"', (text, message) => {
    // Stays null when nothing is thrown, which then fails the SyntaxError check below.
    let thrown: unknown = null;
    try {
      parseJson(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SyntaxError);
    expect((thrown as Error).message).toBe(message);
  });

  it('reads every JSON value as JSON.parse does, integers as numbers and fractions as doubles', () => {
    fc.assert(
      fc.property(fc.jsonValue({ stringUnit: 'binary' }), fc.constantFrom(undefined, 2, '\t'), (value, indent) => {
        const text = JSON.stringify(value, null, indent);
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('accepts exactly the texts JSON.parse accepts, and throws nothing but syntax errors', () => {
    fc.assert(
      fc.property(fc.oneof(nearJson, fc.string({ unit: 'binary', maxLength: 40 })), (text) => {
        expect(ourOutcome(text)).toEqual(nativeOutcome(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps integers and fractions apart', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(parseJson(String(n))).toBe(n);
        // The same number with .0 or e0 must come out as a JsonDouble, even though its value is
        // whole.
        expect(parseJson(`${n}.0`)).toEqual(new JsonDouble(n));
        expect(parseJson(`${n}e0`)).toEqual(new JsonDouble(n));
      }),
    );
  });
});

describe('jsonText', () => {
  // A whole JsonDouble is written with .0, so 120000.0 would be read back as a double and not as
  // an integer.
  it.each<[JsonValue, string]>([
    [new Map<string, JsonValue>([['isEnabled', false], ['interstitialDelay', 120000]]), '{"isEnabled": false, "interstitialDelay": 120000}'],
    [[new JsonDouble(120000), new JsonDouble(0.5), null, 'a"b'], '[120000.0, 0.5, null, "a\\"b"]'],
    [new Map(), '{}'],
  ])('%o is written %s', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  it.each<[string, JsonValue]>([
    ['a long string', new Map([['pad', 'x'.repeat(10 * LOG_TEXT_LIMIT)]])],
    ['a long list', Array.from({ length: 10 * LOG_TEXT_LIMIT }, (_, i) => i)],
    ['deep nesting', Array.from({ length: 3 * LOG_TEXT_LIMIT }).reduce<JsonValue>((inner) => [inner], null)],
  ])('cuts %s after the limit, marked with "…"', (_name, value) => {
    const text = jsonText(value);
    // The limit counts the text before the mark, so a cut result is one character longer.
    expect(text).toHaveLength(LOG_TEXT_LIMIT + 1);
    expect(text.endsWith('…')).toBe(true);
  });

  // The two quotes count towards the limit. With limit - 2 characters the quoted text is exactly
  // the limit and stays whole; with one more it is over by one, and the closing quote is what gets
  // cut off.
  it.each([
    [LOG_TEXT_LIMIT - 2, 'whole', (t: string) => t],
    [LOG_TEXT_LIMIT - 1, 'cut', (t: string) => `${t.slice(0, LOG_TEXT_LIMIT)}…`],
  ])('a string of %i characters, %s at the limit', (length, _how, expected) => {
    const quoted = `"${'x'.repeat(length)}"`;
    expect(jsonText('x'.repeat(length))).toBe(expected(quoted));
  });

  it('a text within the limit is whole and reads back as the value', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 3 }), (value) => {
        // The value goes through parseJson first, because jsonText works on Maps and JsonDoubles
        // and not on plain objects.
        const parsed = parseJson(JSON.stringify(value));
        // An infinite limit turns cutting off; a cut text could not be parsed again.
        const text = jsonText(parsed, Number.POSITIVE_INFINITY);
        expect(plain(parseJson(text))).toEqual(plain(parsed));
        // The default call must equal the full text up to the limit, so cutting changes nothing in
        // the part that is kept.
        expect(jsonText(parsed)).toBe(text.length <= LOG_TEXT_LIMIT ? text : `${text.slice(0, LOG_TEXT_LIMIT)}…`);
      }),
    );
  });
});
