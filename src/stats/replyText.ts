/** The charset named in a Content-Type value, lower-cased; null when none is named. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      const value = rest.join('=').trim().replace(/^"(.*)"$/, '$1').toLowerCase();
      return value === '' ? null : value;
    }
  }
  return null;
}

const UTF8 = new Set(['utf-8', 'utf8']);
const ASCII = new Set(['us-ascii', 'ascii']);

/** Decodes a reply body by its charset: UTF-8 and ASCII strictly, anything else (or none) as ISO-8859-1. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null && UTF8.has(charset)) return new TextDecoder('utf-8', { fatal: true }).decode(body);
  if (charset !== null && ASCII.has(charset)) {
    const bad = body.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new Error(`Invalid ASCII byte at offset ${bad}`);
  }
  return latin1(body);
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * ISO-8859-1 maps every byte to the code point of the same value (TextDecoder's "latin1" is
 * windows-1252). Widening the bytes to UTF-16 code units decodes megabytes natively, where
 * building the text from character codes stalls the page for seconds.
 */
function latin1(body: Uint8Array): string {
  if (LITTLE_ENDIAN) {
    const units = new Uint16Array(body.length);
    units.set(body);
    return new TextDecoder('utf-16le').decode(units);
  }
  let text = '';
  for (let i = 0; i < body.length; i += 0x8000) text += String.fromCharCode(...body.subarray(i, i + 0x8000));
  return text;
}
