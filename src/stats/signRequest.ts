import type { Hmac } from '../platform/hmac';

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/**
 * The endpoint's request signature: HMAC-SHA1 of the UTF-8 message under the UTF-8 key,
 * URL-safe Base64 without "=", URI-component encoded, lower-cased (27 characters).
 */
export async function signRequest(hmac: Hmac, signingKey: string, message: string): Promise<string> {
  const utf8 = new TextEncoder();
  const mac = await hmac.sha1(utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(base64Url(mac).replaceAll('=', '')).toLowerCase();
}
