import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { StoreReview } from '../storeReview';

export function nativeStoreReview(): StoreReview {
  return {
    // The system prompt is only offered where the platform has one that the app can ask for.
    isAvailable: async () => Capacitor.getPlatform() === 'ios',
    requestReview: () => InAppReview.requestReview(),
    async openStorePage(storeId) {
      if (Capacitor.getPlatform() === 'android' && storeId) {
        window.location.href = `market://details?id=${encodeURIComponent(storeId)}`;
        return;
      }
      // On iOS the plugin's review request is the way to the store page.
      await InAppReview.requestReview();
    },
  };
}
