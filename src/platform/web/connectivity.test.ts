/*
 * Checks how connection texts and browser events map to connection kinds, and how a name lookup
 * ends online and offline. The event tests dispatch real events on the window and collect what the
 * listener hears. The lookup tests replace the navigator's online flag and the probe's fetch, so
 * no request leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectionKindOf } from '../connectivity';
import { SocketError } from '../nameResolver';
import { webConnectivity } from './connectivity';
import { webNameResolver } from './nameResolver';

describe('connectivity', () => {
  // An unlisted text such as 'ethernet' and a missing one are both expected to read as 'none'.
  it.each([
    ['wifi', 'wifi'],
    ['mobile', 'mobile'],
    ['none', 'none'],
    ['ethernet', 'none'],
    [undefined, 'none'],
  ] as const)('event text %s means %s', (text, kind) => {
    expect(connectionKindOf(text)).toBe(kind);
  });

  it('turns online and offline events into wifi and none until unsubscribed', () => {
    const seen: string[] = [];
    const unsubscribe = webConnectivity(window).subscribe((k) => seen.push(k));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    // Sent after unsubscribing: a listener left on the window would add a third entry to the list.
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});

describe('web name resolution', () => {
  // Replaces the getter, since the flag is read-only; each lookup test sets the value it needs
  // first.
  const onLine = (value: boolean) => vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(value);

  it('fails like a socket error while offline, without a request', async () => {
    onLine(false);
    const fetcher = vi.fn();
    await expect(webNameResolver(window, fetcher).lookup('example.com')).rejects.toBeInstanceOf(SocketError);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('fails like a socket error when the probe cannot be sent', async () => {
    onLine(true);
    const fetcher = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(webNameResolver(window, fetcher).lookup('example.com')).rejects.toBeInstanceOf(SocketError);
  });

  it('answers one address with raw bytes when the probe gets through', async () => {
    onLine(true);
    const fetcher = vi.fn().mockResolvedValue(new Response(null, { status: 200 }));
    const [first, ...rest] = await webNameResolver(window, fetcher).lookup('example.com');
    expect(rest).toHaveLength(0);
    expect(first.rawAddress.length).toBeGreaterThan(0);
  });
});
