/*
 * Checks the native HTTP client against a stub plugin whose get each test supplies: one that
 * replies, one that never settles and one that rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY_MS, nativeHttpClient, type RawHttpPlugin } from './httpClient';

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

const plugin = (get: RawHttpPlugin['get']): RawHttpPlugin => ({ get });

describe('the native HTTP client', () => {
  it('hands back the reply as its bytes came, and nothing waits on after it', async () => {
    vi.useFakeTimers();
    const client = nativeHttpClient(plugin(async () => ({ status: 200, contentType: null, body: btoa('{"a":1}') })));
    const reply = await client.get('https://stats.example/v3/ping/');
    expect([reply.status, reply.contentType, new TextDecoder().decode(reply.body)]).toEqual([200, null, '{"a":1}']);
    // The client must clear its time-out once the reply is in, or a timer would stay pending here.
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
    // Stops at 39,999 ms; the next millisecond reaches the limit of 40,000.
    await vi.advanceTimersByTimeAsync(NO_REPLY_MS - 1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(`No reply within ${NO_REPLY_MS / 1000} s`);
  });

  it('passes the native rejection on as it is', async () => {
    const refused = Object.assign(new Error('Unable to resolve host'), { code: 'NO_REPLY' });
    const client = nativeHttpClient(plugin(() => Promise.reject(refused)));
    await expect(client.get('https://stats.example/v3/ping/')).rejects.toBe(refused);
  });
});
