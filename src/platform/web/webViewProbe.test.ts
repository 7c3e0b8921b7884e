/*
 * Checks the verdict `probe` gives on targets built by `classifyUrl`, with the network request and
 * the embedding check replaced by mocks. A table pairs each URL and its scripted answers with a
 * failure code, where null means the page may be shown. A second test pins the order of the two
 * checks: embedding is asked about only after the request has succeeded.
 */
import { describe, expect, it, vi } from 'vitest';
import { classifyUrl } from './webViewPages';
import { probe } from './webViewProbe';

/**
 * Packaged paths resolve against the folder of this URL, so `assets/missing.html` lands under
 * `/app/assets/`.
 */
const BASE = 'https://localhost/app/index.html';
// The site the page's content policy names for the probe.
const probes = (url: string) => new URL(url).origin === 'https://example.com';

describe('probe', () => {
  it.each([
    ['an unknown scheme', 'whatsapp://send', {}, -302],
    ['a packaged page that is missing', 'assets/missing.html', { status: 404 }, -6],
    ['a packaged page that is there', 'assets/sys_error_page.html', { status: 200 }, null],
    ['an unreachable page', 'https://example.com/', { unreachable: true }, -2],
    ['a page that refuses to be framed', 'https://example.com/', { embeds: false }, -27],
    ['a page that can be framed', 'https://example.com/', { embeds: true }, null],
    // The content policy names no other site: the app sends it nothing, and shows what comes.
    ['a page of another site, unreachable', 'https://elsewhere.example/', { unreachable: true }, null],
    ['a page of another site that refuses to be framed', 'https://elsewhere.example/', { embeds: false }, null],
  ])('fails %s with code %s', async (_what, url, answers: { status?: number; unreachable?: boolean; embeds?: boolean }, code) => {
    const fetcher = vi.fn(async () => {
      // A rejected request becomes -2, whereas an HTTP error status still resolves and gives a
      // packaged page -6 through `response.ok`.
      if (answers.unreachable) throw new TypeError('Failed to fetch');
      return new Response(null, { status: answers.status ?? 200 });
    });
    const embeds = vi.fn(async () => answers.embeds ?? true);
    const failure = await probe(classifyUrl(url, BASE), { fetcher, embeds, probes });
    expect(failure?.code ?? null).toBe(code);
    // A null verdict alone would not show that nothing was sent to the other site, so the calls
    // are counted too.
    if (url.includes('elsewhere')) expect([fetcher.mock.calls.length, embeds.mock.calls.length]).toEqual([0, 0]);
  });

  it('asks whether a cross-origin page embeds only once it is known to be reachable', async () => {
    const embeds = vi.fn(async () => true);
    const fetcher = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await probe(classifyUrl('https://example.com/', BASE), { fetcher, embeds, probes });
    expect(embeds).not.toHaveBeenCalled();
    // A packaged target returns right after its request, so even a successful one does not reach
    // the embedding check.
    await probe(classifyUrl('assets/sys_error_page.html', BASE), { fetcher: async () => new Response(null), embeds, probes });
    expect(embeds).not.toHaveBeenCalled();
  });
});
