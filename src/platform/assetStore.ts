/** The app's packaged assets (the files under the web root of the bundle). */
export interface AssetStore {
  /** The bytes of the asset at a relative path such as "downloaded_assets/…/file_1.jpg". */
  bytes(path: string): Promise<Uint8Array>;
}

/** The asset could not be reached at all (no connection, the request never completed). */
export class AssetNetworkError extends Error {
  constructor(path: string, cause?: unknown) {
    super(`Could not reach the asset ${path}`, { cause });
    this.name = 'AssetNetworkError';
  }
}

/** Asset paths are relative, without schemes, backslashes or "." / ".." segments. */
export function checkAssetPath(path: string): string {
  const segments = path.split('/');
  const bad =
    path === '' ||
    path.startsWith('/') ||
    /^[a-z][a-z0-9+.-]*:/i.test(path) ||
    path.includes('\\') ||
    path.includes('\0') ||
    segments.some((s) => s === '' || s === '.' || s === '..');
  if (bad) throw new Error(`Not a packaged asset path: ${path}`);
  return path;
}

/** Loads assets with fetch relative to the page (the bundle's web root, on devices too). */
export function fetchAssetStore(fetcher: typeof fetch = (...args) => fetch(...args), base?: string): AssetStore {
  return {
    async bytes(path) {
      const url = new URL(checkAssetPath(path), base ?? document.baseURI).href;
      let response: Response;
      try {
        response = await fetcher(url);
      } catch (error) {
        throw new AssetNetworkError(path, error);
      }
      if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
