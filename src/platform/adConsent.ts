/** Where the user stands with Google's consent rules (UMP), as the platform's consent service tells. */
export type ConsentStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';

export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Whether ads may be requested at all (a choice is on record, or none is needed). */
  readonly canRequestAds: boolean;
  /** A consent form is ready to be shown. */
  readonly formAvailable: boolean;
  /** The user must be able to reach the privacy options from the app. */
  readonly privacyOptionsRequired: boolean;
}

/** The consent service of the ad SDK (Google's User Messaging Platform on devices). */
export interface AdConsent {
  /** Asks for the user's consent information (the region, what is on record). */
  requestInfo(): Promise<ConsentInfo>;
  /** Shows the consent form where one is required; the information once it is answered. */
  showFormIfRequired(): Promise<ConsentInfo>;
  /** The privacy options form, where the user may change the choice. */
  showPrivacyOptions(): Promise<void>;
}
