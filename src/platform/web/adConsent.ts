import type { AdConsent, ConsentInfo } from '../adConsent';
import { recordCall } from './simulation';

// The browser build's test ads need no consent: the service answers that none is required.
const NOT_REQUIRED: ConsentInfo = { status: 'NOT_REQUIRED', canRequestAds: true, formAvailable: false, privacyOptionsRequired: false };

export function webAdConsent(): AdConsent {
  return {
    requestInfo: async () => (recordCall('consent', 'requestInfo'), NOT_REQUIRED),
    showFormIfRequired: async () => NOT_REQUIRED,
    showPrivacyOptions: async () => undefined,
  };
}
