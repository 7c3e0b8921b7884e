/*
 * Checks how a charset is picked out of a Content-Type value and which decoding it then selects.
 * Random bodies exercise the ISO-8859-1 fallback, while fixed byte sequences exercise the strict
 * UTF-8 and ASCII paths, where a bad byte has to throw instead of becoming a replacement
 * character.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './replyText';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('reply body to text', () => {
  it.each<[string | null, string | null]>([
    [null, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset = us-ascii ', 'us-ascii'],
    ['text/plain; charset=', null],
  ])('the charset of %j is %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('without a charset every byte is the character of the same code (ISO-8859-1, not windows-1252)', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70_000 }), fc.constantFrom(null, 'application/json', 'text/html; charset=iso-8859-1'), (body, type) => {
        const text = decodeBody(body, type);
        expect(text).toHaveLength(body.length);
        expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(body));
      }),
      { numRuns: 50 },
    );
    // These bytes tell the two charsets apart: windows-1252 would turn 0x80 into "€" and 0x9f into
    // "Ÿ", while 0xe9 is "é" in both.
    expect(decodeBody(bytes(0x80, 0x9f, 0xe9), null)).toBe('\u0080\u009fé');
  });

  it.each<[string, Uint8Array, string | null, string | Error]>([
    ['UTF-8', bytes(0x63, 0xc3, 0xa9), 'application/json; charset=utf-8', 'cé'],
    ['malformed UTF-8', bytes(0x7b, 0xe9, 0x7d), 'application/json; charset=utf8', new TypeError()],
    ['ASCII', bytes(0x7b, 0x7d), 'application/json; charset=US-ASCII', '{}'],
    ['a byte above ASCII', bytes(0x7b, 0xe9), 'application/json; charset=ascii', new Error('Invalid ASCII byte at offset 1')],
  ])('%s', (_name, body, type, expected) => {
    // An Error in the table stands for the class and message to expect. The TypeError has an empty
    // message, so just its class is compared: the wording comes from the runtime's decoder.
    if (expected instanceof Error) {
      expect(() => decodeBody(body, type)).toThrow(expected.constructor);
      if (expected.message) expect(() => decodeBody(body, type)).toThrow(expected.message);
    }
    else expect(decodeBody(body, type)).toBe(expected);
  });
});
