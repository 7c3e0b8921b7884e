import { print } from '../core/log';
import type { AdConsent, ConsentInfo } from '../platform/adConsent';
import type { Timers } from '../platform/clock';

// The consent service answers in about a second; past this the app goes on without it.
export const CONSENT_INFO_TIMEOUT_MS = 3000;

/** What the ads may do after the consent step. */
export interface ConsentOutcome {
  readonly canRequestAds: boolean;
  /** No consent to personalise could be learned: ads are asked for without personalisation. */
  readonly nonPersonalized: boolean;
  readonly privacyOptionsRequired: boolean;
}

function bounded<T>(work: Promise<T>, timers: Timers, ms: number): Promise<T> {
  return Promise.race([work, new Promise<T>((_, reject) => timers.setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms))]);
}

const summary = (info: ConsentInfo) =>
  `status ${info.status}, form ${info.formAvailable ? 'available' : 'not available'}, ads ${info.canRequestAds ? 'may' : 'may not'} be requested, privacy options ${info.privacyOptionsRequired ? 'required' : 'not required'}`;

/**
 * Google's consent flow before the ad SDK starts: the consent information, then the form where it
 * is required and ready. A consent service that fails or does not answer in time costs the
 * personalisation, never the launch; a form that fails leaves what was on record.
 */
export async function gatherConsent(consent: AdConsent, timers: Timers): Promise<ConsentOutcome> {
  print(':::Admob consent: requesting the consent information:::');
  let info: ConsentInfo;
  try {
    info = await bounded(consent.requestInfo(), timers, CONSENT_INFO_TIMEOUT_MS);
  } catch (error) {
    print(`:::Admob consent: no consent information (${error instanceof Error ? error.message : String(error)}); ads without personalisation:::`);
    return { canRequestAds: true, nonPersonalized: true, privacyOptionsRequired: false };
  }
  print(`:::Admob consent: ${summary(info)}:::`);
  if (info.status === 'REQUIRED' && info.formAvailable) {
    print(':::Admob consent: showing the consent form:::');
    try {
      info = await consent.showFormIfRequired();
      print(`:::Admob consent: form answered: ${summary(info)}:::`);
    } catch (error) {
      print(`:::Admob consent: the form failed (${error instanceof Error ? error.message : String(error)}):::`);
    }
  }
  if (!info.canRequestAds) print(':::Admob consent: no ads may be requested:::');
  return { canRequestAds: info.canRequestAds, nonPersonalized: false, privacyOptionsRequired: info.privacyOptionsRequired };
}

/** Whether the user must be offered the privacy options, and the way to them. */
export class AdConsentState {
  #required = false;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly service: AdConsent | null = null) {}

  get privacyOptionsRequired(): boolean {
    return this.#required;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  set(required: boolean): void {
    if (required === this.#required) return;
    this.#required = required;
    for (const listener of this.#listeners) listener();
  }

  /** The privacy options form; afterwards, whether they are still required. */
  async openPrivacyOptions(): Promise<void> {
    if (!this.service) return;
    print(':::Admob consent: showing the privacy options:::');
    await this.service.showPrivacyOptions();
    const info = await this.service.requestInfo();
    print(`:::Admob consent: after the privacy options: ${summary(info)}:::`);
    this.set(info.privacyOptionsRequired);
  }
}
