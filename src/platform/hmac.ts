/** HMAC (RFC 2104) over SHA-1. */
export interface Hmac {
  sha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}
