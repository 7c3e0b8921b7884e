/*
 * Runs the native HTTP client over a plugin whose `get` each test supplies, so no request leaves
 * the process. Bodies cross that boundary as base64 and must come back as bytes; the client adds
 * its own time-out and size bound, while the plugin's other rejections pass through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplyTooLarge } from '../httpClient';
import { NO_REPLY_MS, nativeHttpClient, type RawHttpPlugin } from './httpClient';

// Tests that install fake timers would otherwise leave a stopped clock to those after them.
afterEach(() => vi.useRealTimers());

const plugin = (get: RawHttpPlugin['get']): RawHttpPlugin => ({ get });

describe('the native HTTP client', () => {
  it('hands back the reply as its bytes came, and nothing waits on after it', async () => {
    vi.useFakeTimers();
    const client = nativeHttpClient(plugin(async () => ({ status: 200, contentType: null, body: btoa('{"a":1}') })));
    const reply = await client.get('https://stats.example/v3/ping/');
    expect([reply.status, reply.contentType, new TextDecoder().decode(reply.body)]).toEqual([200, null, '{"a":1}']);
    // A time-out still armed after the reply would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends a request the native side never answers, once its own time-outs are long past', async () => {
    vi.useFakeTimers();
    const client = nativeHttpClient(plugin(() => new Promise(() => {})));
    // Both handlers are attached before the clock moves, so the rejection is never unhandled.
    const outcome = client.get('https://stats.example/v3/ping/').then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(NO_REPLY_MS - 1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(`No reply within ${NO_REPLY_MS / 1000} s`);
  });

  it.each([
    ['the plugin refuses the long body', () => Promise.reject(Object.assign(new Error('The reply is larger than 100 bytes'), { code: 'TOO_LARGE' }))],
    // A plugin of an older build, which reads the whole reply.
    ['the plugin hands back the whole body', async () => ({ status: 200, body: btoa('x'.repeat(101)) })],
  ] as const)('a reply beyond the bound fails as too large when %s', async (_name, answer) => {
    const asked: unknown[] = [];
    const client = nativeHttpClient(plugin(async (options) => (asked.push(options), answer())));
    await expect(client.get('https://stats.example/v3/ping/', { maxBytes: 100 })).rejects.toBeInstanceOf(ReplyTooLarge);
    // One call, carrying the bound, so the plugin can stop reading by itself.
    expect(asked).toEqual([{ url: 'https://stats.example/v3/ping/', maxBytes: 100 }]);
    // The bound is inclusive and counts decoded bytes: 100 and 101 bytes both make 136 base64
    // characters, yet only 101 fails.
    await expect(nativeHttpClient(plugin(async () => ({ status: 200, body: btoa('x'.repeat(100)) }))).get('https://stats.example/', { maxBytes: 100 })).resolves.toMatchObject({ status: 200 });
  });

  it('passes the native rejection on as it is', async () => {
    const refused = Object.assign(new Error('Unable to resolve host'), { code: 'NO_REPLY' });
    const client = nativeHttpClient(plugin(() => Promise.reject(refused)));
    // `toBe` asks for the same object, so its `code` survives.
    await expect(client.get('https://stats.example/v3/ping/')).rejects.toBe(refused);
  });
});
