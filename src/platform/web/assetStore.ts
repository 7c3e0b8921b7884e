/*
 * Hands out the shared fetch-based asset store unchanged, adding nothing web-specific.
 */
import { fetchAssetStore, type AssetStore } from '../assetStore';

export function webAssetStore(): AssetStore {
  return fetchAssetStore();
}
