/*
 * Tests how URLs are sorted into packaged, web and unsupported pages, and how the page history
 * moves, reloads and recovers from a failure. The URL tests share one base address: fixed examples
 * pin single cases, then a property test tries generated paths, URLs and strings. The history
 * tests each start with an empty history and drive it as a host would, pushing pages, marking them
 * failed or loaded, then moving or reloading.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { classifyUrl, WebViewHistory } from './webViewPages';

/**
 * Only the folder part, /app/ on localhost, matters for resolving: classifyUrl drops index.html
 * and the hash.
 */
const BASE = 'https://localhost/app/index.html#/website_1';

describe('classifyUrl', () => {
  it.each([
    ['assets/sys_error_page.html', 'packaged', 'https://localhost/app/assets/sys_error_page.html'],
    ['downloaded_assets/website_1/about.html', 'packaged', 'https://localhost/app/downloaded_assets/website_1/about.html'],
    ['https://localhost/app/downloaded_assets/website_1/about.html?x=1', 'packaged', 'https://localhost/app/downloaded_assets/website_1/about.html?x=1'],
    ['https://localhost/app/index.html', 'web', 'https://localhost/app/index.html'],
    ['https://localhost/other/assets/x.html', 'web', 'https://localhost/other/assets/x.html'],
    ['https://example.com/legal/privacy.html', 'web', 'https://example.com/legal/privacy.html'],
    ['HTTP://Example.com/a', 'web', 'http://example.com/a'],
    ['downloaded_assets/../index.html', 'unsupported', 'downloaded_assets/../index.html'],
    ['/etc/passwd', 'unsupported', '/etc/passwd'],
    ['index.html', 'unsupported', 'index.html'],
    ['ZENTALOV3://website_1', 'unsupported', 'ZENTALOV3://website_1'],
    ['intent://scan/#Intent;end', 'unsupported', 'intent://scan/#Intent;end'],
    ['javascript:alert(1)', 'unsupported', 'javascript:alert(1)'],
    ['https://', 'unsupported', 'https://'],
    ['https://localhost/app/downloaded_assets/website_1/100%.html', 'web', 'https://localhost/app/downloaded_assets/website_1/100%.html'],
  ])('%j is %s at %j', (url, kind, resolved) => {
    const target = classifyUrl(url, BASE);
    expect(target.kind).toBe(kind);
    expect(target.url).toBe(resolved);
  });

  it('lets only packaged pages keep the app origin', () => {
    const sandbox = (url: string) => {
      const target = classifyUrl(url, BASE);
      // An unsupported target has no sandbox field, so it reads as an empty list of flags.
      return 'sandbox' in target ? target.sandbox.split(' ') : [];
    };
    expect(sandbox('assets/sys_error_page.html')).toContain('allow-same-origin');
    expect(sandbox('https://localhost/app/index.html')).not.toContain('allow-same-origin');
    for (const url of ['assets/sys_error_page.html', 'https://example.com/', 'https://localhost/app/index.html']) {
      expect(sandbox(url).some((flag) => flag.startsWith('allow-top-navigation') || flag === 'allow-popups')).toBe(false);
    }
  });
});

describe('classifyUrl', () => {
  // The URL parser reads %2e%2e as "..", so the last path climbs from /app/downloaded_assets/ to
  // /x.html. Its raw text still starts with a packaged folder, which is why the resolved address
  // has to be judged as well.
  it.each(['assets/%2e%2e', 'assets/%2E%2e/index.html', 'downloaded_assets/%2e%2e/%2e%2e/x.html'])('refuses the packaged path %j, which the URL parser resolves above its folder', (path) => {
    expect(classifyUrl(path, BASE).kind).toBe('unsupported');
  });

  it('keeps a packaged path that stays in its folder', () => {
    // The %20 is decoded only for the folder check; the resulting URL keeps the escape.
    expect(classifyUrl('downloaded_assets/website_1/a%20b.html', BASE)).toEqual({ kind: 'packaged', url: 'https://localhost/app/downloaded_assets/website_1/a%20b.html', sandbox: 'allow-scripts allow-same-origin' });
  });
});

describe('classifyUrl on any URL', () => {
  // These pieces climb, encode dots and slashes, or start a query or hash, so that joined paths
  // can try to leave the packaged folders.
  const piece = fc.constantFrom('..', '.', '%2e%2e', '%2E', '%2f', '%5c', '\\', '', 'assets', 'downloaded_assets', 'website_1', 'x.html', '?q=..', '#/..', '%00', ' ');
  const path = fc.array(fc.oneof(piece, fc.string({ maxLength: 5 })), { maxLength: 6 }).map((parts) => parts.join('/'));
  const url = fc.oneof(
    path,
    path.map((p) => `https://localhost/app/${p}`),
    path.map((p) => `https://localhost/${p}`),
    path.map((p) => `HTTPS://LOCALHOST/app/${p}`),
    fc.webUrl(),
    fc.string({ unit: 'binary', maxLength: 40 }),
  );

  it('always answers; only files under the packaged folders keep the app origin, and web pages never reach the top window', () => {
    fc.assert(
      fc.property(url, (text) => {
        const target = classifyUrl(text, BASE);
        // An unsupported target carries no sandbox and its text need not parse as a URL, so the
        // checks below cannot apply to it.
        if (target.kind === 'unsupported') return;
        const flags = target.sandbox.split(' ');
        expect(flags.some((f) => f.startsWith('allow-top-navigation') || f === 'allow-popups')).toBe(false);
        const resolved = new URL(target.url);
        const sameOrigin = resolved.origin === 'https://localhost';
        if (target.kind === 'packaged') {
          expect(sameOrigin).toBe(true);
          expect(resolved.pathname.startsWith('/app/assets/') || resolved.pathname.startsWith('/app/downloaded_assets/')).toBe(true);
        } else if (sameOrigin) {
          // Together with allow-scripts, keeping the origin would let the framed page reach into
          // the app, so a page of the app's origin outside the packaged folders must lose it.
          expect(flags).not.toContain('allow-same-origin');
        }
      }),
      { numRuns: 3000 },
    );
  });
});

describe('WebViewHistory', () => {
  it('walks back and forward over the pages it loaded, and drops forward entries on a new page', () => {
    const h = new WebViewHistory();
    // An empty history stands at index -1, so even a step of 0 has no entry to land on.
    expect([h.current, h.canGo(-1), h.canGo(0)]).toEqual([null, false, false]);
    h.push('a');
    h.push('b');
    h.push('c');
    // Three pushes leave the index at 2: going back 2 reaches entry 0, while back 3 gives -1 and
    // forward 1 gives 3, both out of range.
    expect([h.canGo(-2), h.canGo(-3), h.canGo(1)]).toEqual([true, false, false]);
    expect(h.go(-2)).toBe('a');
    expect(h.canGo(2)).toBe(true);
    // The refused move leaves the index at 0, so the push of d drops b and c and only a and d
    // remain.
    expect(h.go(5)).toBeNull();
    h.push('d');
    expect([h.length, h.current, h.canGo(1)]).toEqual([2, 'd', false]);
    expect(h.canGo(0.5)).toBe(false);
  });

  it('reloads the current page', () => {
    const h = new WebViewHistory();
    h.push('a');
    h.push('b');
    expect(h.reload()).toBe('b');
    expect(h.length).toBe(2);
  });

  it('retries the failed page when reloading the error page over it', () => {
    const h = new WebViewHistory();
    h.push('a');
    h.push('b');
    // The failure must be marked before the error page is pushed, because push copies the flag of
    // the entry below into the new one. The reload then drops the error entry and lands on b at
    // index 1.
    h.markFailed('b');
    h.push('error');
    expect(h.reload()).toBe('b');
    expect([h.length, h.index]).toEqual([2, 1]);
  });

  it('reloads an error page that covers no failure (opened directly) in place', () => {
    const h = new WebViewHistory();
    h.push('error');
    expect(h.reload()).toBe('error');
    h.push('b');
    h.markFailed('b');
    // Loading b clears its failure before c is pushed, so c covers nothing and its reload keeps
    // all three entries.
    h.markLoaded('b');
    h.push('c');
    expect(h.reload()).toBe('c');
    expect(h.length).toBe(3);
  });
});
