/*
 * Checks signRequest against fixed signatures and then against Node's own HMAC for random keys and
 * messages. Both parts run the Web Crypto implementation, so the fixed vectors pin the exact text
 * form and the random runs compare two separate HMAC implementations.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { webCryptoHmac } from '../platform/web/hmac';
import { signRequest } from './signRequest';

// Vectors computed independently of this code:
// python3 -c 'import hmac,hashlib,base64,urllib.parse,sys; k,m=sys.argv[1:3]; s=base64.urlsafe_b64encode(hmac.new(k.encode(),m.encode(),hashlib.sha1).digest()).decode().replace("=",""); print(urllib.parse.quote(s,safe="-_.!~*()\x27").lower())' KEY MESSAGE
const VECTORS: [key: string, message: string, signature: string][] = [
  ['0badc0de', '00000000-0000-4000-8000-000000000001:1767225600000:admob:i', 'drn5hirdwb-yid_b8bopmkogdx4'],
  ['0badc0de', '00000000-0000-4000-8000-000000000001:1700000000123:admob:i', 'qkopb3rwfs4fortmyadu2hvwuvu'],
  ['00000000', 'x', 'v0azmr4a9whdak6jye5kz3mwpu4'],
  ['ffffffff', 'été:ü', 'nsna_qdnjn7nhf19kn1rzwb3li8'],
];

describe('signRequest', () => {
  it.each(VECTORS)('key %s, message %s', async (key, message, signature) => {
    const result = await signRequest(webCryptoHmac(), key, message);
    expect(result).toBe(signature);
    // SHA-1 yields 20 bytes, which Base64 writes as 28 characters ending in one "="; dropping it
    // leaves 27.
    expect(result).toMatch(/^[a-z0-9_-]{27}$/);
  });
});

describe('signRequest on any key and message', () => {
  /** What the endpoint does to check a signature: its own HMAC of the message, in the same form. */
  const verify = (key: string, message: string, signature: string) =>
    createHmac('sha1', Buffer.from(key, 'utf8')).update(Buffer.from(message, 'utf8')).digest('base64url').toLowerCase() === signature;

  // Lower-casing loses information, so a signature cannot be decoded back to the MAC. Verifying
  // therefore means computing the signature again and comparing the lower-cased texts.
  it('is always 27 characters of a-z, 0-9, "-" and "_", and verifies', async () => {
    const hex = fc.stringMatching(/^[0-9a-f]{8}$/);
    // The first form has the shape of a real event message; the second adds text outside ASCII,
    // where a wrong UTF-8 encoding would show.
    const message = fc.oneof(
      fc.tuple(fc.uuid(), fc.integer({ min: 0, max: 9_999_999_999_999 })).map(([uuid, t]) => `${uuid}:${t}:admob:i`),
      fc.string({ unit: 'binary', maxLength: 300 }),
    );
    await fc.assert(
      fc.asyncProperty(hex, message, async (key, text) => {
        const signature = await signRequest(webCryptoHmac(), key, text);
        expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
        expect(verify(key, text, signature)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
