import { fetchAssetStore, type AssetStore } from '../assetStore';

// The WebView serves the bundle from its own origin, so packaged files are fetched as in the browser.
export function nativeAssetStore(): AssetStore {
  return fetchAssetStore();
}
