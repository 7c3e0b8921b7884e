import type { StoreReview } from '../storeReview';
import { recordCall } from './simulation';

/** A browser has no store: no system prompt, and the store page is only recorded. */
export function simulatedStoreReview(): StoreReview {
  return {
    isAvailable: async () => false,
    async requestReview() {
      recordCall('storeReview', 'requestReview');
    },
    async openStorePage(storeId) {
      recordCall('storeReview', 'openStorePage', { storeId });
    },
  };
}
