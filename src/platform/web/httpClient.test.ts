/*
 * Exercises the `maxBytes` bound of the HTTP client against replies built in memory. An endless
 * body shows how far the client reads and whether it cancels the rest, and finite bodies pin down
 * the exact limit.
 */
import { describe, expect, it } from 'vitest';
import { ReplyTooLarge } from '../httpClient';
import { fetchHttpClient } from './httpClient';

const CHUNK = 16 * 1024;

/** A reply whose body never ends; counts the bytes the client pulled from it. */
function endlessReply(headers: Record<string, string> = {}) {
  const pulled = { bytes: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream calls this whenever its queue has room, so the count includes chunks that no
      // reader has taken yet.
      pulled.bytes += CHUNK;
      controller.enqueue(new Uint8Array(CHUNK).fill(0x20));
    },
    cancel() {
      pulled.cancelled = true;
    },
  });
  return { pulled, fetch: (async () => new Response(body, { status: 200, headers })) as typeof fetch };
}

describe('the browser HTTP client, bounded', () => {
  it('reads a body no further than the bound and fails, cancelling the rest', async () => {
    const reply = endlessReply({ 'content-type': 'application/json' });
    // The bound is four chunks of 16 KiB; the fifth brings the length to 81920, above 65536, and
    // ends the read.
    await expect(fetchHttpClient(reply.fetch).get('https://stats.example/v3/ping/', { maxBytes: 64 * 1024 })).rejects.toBeInstanceOf(ReplyTooLarge);
    // The stream may have queued a chunk or two ahead of the reader; no more.
    expect(reply.pulled.bytes).toBeLessThanOrEqual(64 * 1024 + 3 * CHUNK);
    expect(reply.pulled.cancelled).toBe(true);
  });

  it('fails at once on a declared length beyond the bound, reading nothing of it', async () => {
    const reply = endlessReply({ 'content-length': String(100 * 1024 * 1024) });
    await expect(fetchHttpClient(reply.fetch).get('https://stats.example/v3/ping/', { maxBytes: 1000 })).rejects.toThrow('The reply is larger than 1000 bytes');
    expect(reply.pulled.cancelled).toBe(true);
  });

  // A length equal to the bound passes and one byte more does not. The last row makes sure that 0
  // is taken as a bound and not as no bound.
  it.each([
    [1000, 1000, 'read'],
    [1001, 1000, 'refused'],
    [0, 0, 'read'],
  ])('a body of %i bytes under a bound of %i is %s', async (length, maxBytes, outcome) => {
    const body = new Uint8Array(length).fill(0x41);
    // A Response built from bytes carries no content-length header, so the count made while
    // reading decides here. The 503 shows that an error status still resolves with its body.
    const client = fetchHttpClient((async () => new Response(body, { status: 503, headers: { 'content-type': 'text/plain' } })));
    const got = await client.get('https://stats.example/v3/ping/', { maxBytes }).then(
      (reply) => ({ status: reply.status, length: reply.body.length, type: reply.contentType }),
      (error: Error) => error.name,
    );
    expect(got).toEqual(outcome === 'read' ? { status: 503, length, type: 'text/plain' } : 'ReplyTooLarge');
  });
});
