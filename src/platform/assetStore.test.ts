/*
 * Tests which paths checkAssetPath lets through unchanged, and how a store built on a stub fetcher
 * resolves a path, returns the bytes and reports a failure.
 */
import { describe, expect, it } from 'vitest';
import { AssetNetworkError, checkAssetPath, fetchAssetStore } from './assetStore';

describe('checkAssetPath', () => {
  it('accepts a packaged file path', () => {
    expect(checkAssetPath('downloaded_assets/photogallery_1/file_1.jpg')).toBe('downloaded_assets/photogallery_1/file_1.jpg');
  });
  // 'a//b' has neither a leading slash nor a scheme; it is refused because splitting it leaves an
  // empty segment between 'a' and 'b'.
  it.each(['', '/etc/passwd', 'https://example.com/x.jpg', 'data:image/png;base64,AA', 'downloaded_assets/../secret', 'a//b', 'a\\b', './a'])(
    'refuses %j',
    (path) => {
      expect(() => checkAssetPath(path)).toThrow('Not a packaged asset path');
    },
  );
});

describe('fetchAssetStore', () => {
  const BASE = 'https://localhost/app/index.html';

  it('fetches the file relative to the bundle and returns its bytes', async () => {
    const urls: string[] = [];
    const store = fetchAssetStore(async (input) => {
      urls.push(input instanceof Request ? input.url : String(input));
      return new Response(new Uint8Array([1, 2, 3]));
    }, BASE);
    await expect(store.bytes('downloaded_assets/g/file_1.jpg')).resolves.toEqual(new Uint8Array([1, 2, 3]));
    // Resolving against the base drops index.html, so the asset lands beside the page under /app/.
    expect(urls).toEqual(['https://localhost/app/downloaded_assets/g/file_1.jpg']);
  });

  it('tells an unreachable asset (a network failure) from a missing one', async () => {
    const offline = fetchAssetStore(() => Promise.reject(new TypeError('Failed to fetch')), BASE);
    await expect(offline.bytes('a/b.jpg')).rejects.toBeInstanceOf(AssetNetworkError);
    const missing = fetchAssetStore(async () => new Response('', { status: 404 }), BASE);
    // Catching turns the rejection into a value, so two checks can look at the same error. A 404
    // is still a reply, hence a plain Error.
    const error = await missing.bytes('a/b.jpg').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(AssetNetworkError);
    expect(String(error)).toContain('Unable to load asset: a/b.jpg (404)');
  });
});
