import type { StoreReview } from '../storeReview';
import { recordCall, simulation } from './simulation';

/** Store review in the browser build: records the calls; `storeReview.available` scripts the system prompt. */
export function simulatedStoreReview(): StoreReview {
  const available = () => Boolean((simulation().storeReview as { available?: boolean } | undefined)?.available);
  return {
    async isAvailable() {
      recordCall('storeReview', 'isAvailable');
      return available();
    },
    async requestReview() {
      recordCall('storeReview', 'requestReview');
    },
    async openStorePage(storeId) {
      recordCall('storeReview', 'openStorePage', { storeId });
    },
  };
}
