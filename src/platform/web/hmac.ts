import type { Hmac } from '../hmac';

/** Web Crypto; the device WebViews have it too (their pages are secure contexts). */
export function webCryptoHmac(subtle: SubtleCrypto = globalThis.crypto.subtle): Hmac {
  return {
    async sha1(key, data) {
      const cryptoKey = await subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
      return new Uint8Array(await subtle.sign('HMAC', cryptoKey, data as BufferSource));
    },
  };
}
