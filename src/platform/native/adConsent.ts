import { AdMob, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { AdConsent, ConsentInfo, ConsentStatus } from '../adConsent';

const STATUSES: readonly ConsentStatus[] = ['REQUIRED', 'NOT_REQUIRED', 'OBTAINED', 'UNKNOWN'];

/**
 * The plugin's result: "isConsentFormAvailable" comes only from requestConsentInfo (the form's
 * own result lacks it, so it is taken as still available there).
 */
export function consentInfoOf(reply: Partial<AdmobConsentInfo> | undefined, formAvailable = false): ConsentInfo {
  const status = STATUSES.find((s) => s === String(reply?.status)) ?? 'UNKNOWN';
  return {
    status,
    canRequestAds: reply?.canRequestAds === true,
    formAvailable: reply?.isConsentFormAvailable ?? formAvailable,
    privacyOptionsRequired: String(reply?.privacyOptionsRequirementStatus) === 'REQUIRED',
  };
}

/** UMP through @capacitor-community/admob (UMP 4.0 on Android, 3.1 on iOS). */
export function admobConsent(): AdConsent {
  return {
    requestInfo: async () => consentInfoOf(await AdMob.requestConsentInfo()),
    // Android shows the form only where it is required; iOS rejects unless a form is available.
    showFormIfRequired: async () => consentInfoOf(await AdMob.showConsentForm(), true),
    showPrivacyOptions: () => AdMob.showPrivacyOptionsForm(),
  };
}
