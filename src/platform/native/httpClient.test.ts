import { describe, expect, it } from 'vitest';
import { toResponse } from './httpClient';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('native HTTP replies', () => {
  it('decodes a base64 body and keeps the content type, whatever the header case', () => {
    const reply = toResponse({ status: 200, headers: { 'CONTENT-TYPE': 'text/plain; charset=iso-8859-1' }, data: btoa('{"a":1}') });
    expect(reply.contentType).toBe('text/plain; charset=iso-8859-1');
    expect(text(reply.body)).toBe('{"a":1}');
  });

  it.each([
    ['an object the device already parsed', { status: 200, headers: { 'Content-Type': 'application/json' }, data: { isEnabled: false } }, '{"isEnabled":false}'],
    ['an error body the device gave as text', { status: 503, headers: {}, data: 'busy' }, 'busy'],
  ])('passes on %s as UTF-8 text', (_name, native, body) => {
    const reply = toResponse(native);
    expect(reply.status).toBe(native.status);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    expect(text(reply.body)).toBe(body);
  });
});
