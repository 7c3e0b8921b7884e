/*
 * Checks how adError brings the differing errors of the ad plugins to one numeric code and
 * message.
 */
import { describe, expect, it } from 'vitest';
import { adError } from './adSdk';

describe('the SDK error of a failed ad', () => {
  // The text '3' passes the integer pattern and becomes 3; 'UNIMPLEMENTED' does not and falls to
  // -1. A bare string has no message field, so it becomes the message itself.
  it.each([
    ['a banner event: the code as a number', { code: 3, message: 'No fill.' }, { code: 3, message: 'No fill.' }],
    ['a rejected load: the code as its text', Object.assign(new Error('No fill.'), { code: '3' }), { code: 3, message: 'No fill.' }],
    ['a code that is no number', Object.assign(new Error('Not implemented on android.'), { code: 'UNIMPLEMENTED' }), { code: -1, message: 'Not implemented on android.' }],
    ['no code at all', 'timeout', { code: -1, message: 'timeout' }],
  ])('%s', (_name, error, expected) => {
    expect(adError(error)).toEqual(expected);
  });
});
