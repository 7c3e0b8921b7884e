import type { Device } from '../device';
import { PluginError, type Reply } from '../plugin';
import type { ConsentScript } from '../script';

// The user's choice as UMP keeps it on the device (survives restarts of the app).
const STORED = 'device.ump_consent';

type Choice = 'consent' | 'refuse';

/**
 * Google's User Messaging Platform under @capacitor-community/admob 8.1.0: consent/AdConsentExecutor.java
 * (UMP 4.0) and Consent/ConsentExecutor.swift (UMP 3.1). Requesting the information answers the
 * region's status; the form is a dialog over everything until the user picks; iOS refuses to show
 * a form it did not report available, Android shows one only where it is required.
 */
export class ConsentService {
  /** What the last successful request reported (iOS checks the form's availability against it). */
  #requested: { status: string; formAvailable: boolean } | null = null;

  constructor(private readonly device: Device) {}

  get #script(): ConsentScript {
    return this.device.script.consent ?? {};
  }

  get #choice(): Choice | null {
    const kept = this.device.win.localStorage.getItem(STORED);
    return kept === 'consent' || kept === 'refuse' ? kept : null;
  }

  #info(): Record<string, unknown> {
    const eea = this.#script.region === 'EEA';
    const choice = this.#choice;
    if (!eea) return { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };
    const canRequestAds = choice === 'consent' || (choice === 'refuse' && this.#script.refusal !== 'none');
    return { status: choice ? 'OBTAINED' : 'REQUIRED', canRequestAds, privacyOptionsRequirementStatus: 'REQUIRED' };
  }

  requestConsentInfo(): Promise<Reply> {
    const service = this.#script.service ?? 'ok';
    if (service === 'never') return new Promise<Reply>(() => {});
    return new Promise<Reply>((resolve, reject) =>
      this.device.later(this.#script.infoMs ?? 120, () => {
        if (service === 'fail') return reject(new PluginError(this.device.platform === 'ios' ? 'Request consent info failed' : 'Error making request.'));
        const info = this.#info();
        const formAvailable = this.#script.region === 'EEA';
        this.#requested = { status: String(info.status), formAvailable };
        resolve({ ...info, isConsentFormAvailable: formAvailable });
      }),
    );
  }

  showConsentForm(): Promise<Reply> {
    const ios = this.device.platform === 'ios';
    if (ios && !this.#requested?.formAvailable) return Promise.reject(new PluginError('Consent Form not available'));
    // loadAndShowConsentFormIfRequired / loadAndPresentIfRequired: nothing to show once a choice is on record.
    if (this.#info().status !== 'REQUIRED') return Promise.resolve(this.#info());
    return this.#form().then(() => this.#info());
  }

  showPrivacyOptionsForm(): Promise<Reply> {
    return this.#form().then(() => undefined);
  }

  resetConsentInfo(): Reply {
    this.device.win.localStorage.removeItem(STORED);
    this.#requested = null;
    return undefined;
  }

  /** The form: a dialog over the whole screen, answered by a finger on one of its buttons. */
  #form(): Promise<void> {
    return new Promise((done) => {
      this.device.record('device', 'consentForm');
      const view = this.device.view('consent-form', {
        inset: '0', background: 'rgba(0, 0, 0, 0.6)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', font: '400 15px/21px sans-serif',
      });
      view.setAttribute('role', 'dialog');
      view.setAttribute('aria-label', 'Consent form');
      const card = view.ownerDocument.createElement('div');
      Object.assign(card.style, { background: '#ffffff', color: '#202124', margin: '0 12px 24px', padding: '20px', borderRadius: '16px', display: 'flex', flexDirection: 'column', gap: '12px' });
      const text = view.ownerDocument.createElement('p');
      text.textContent = 'This app asks for your consent to use your personal data to show personalised ads and measure them.';
      card.append(text);
      for (const [label, choice] of [['Consent', 'consent'], ['Do not consent', 'refuse']] as const) {
        const button = view.ownerDocument.createElement('button');
        button.type = 'button';
        button.textContent = label;
        Object.assign(button.style, { height: '48px', border: '0', borderRadius: '24px', font: '500 15px/48px sans-serif', background: choice === 'consent' ? '#1a73e8' : '#e8eaed', color: choice === 'consent' ? '#ffffff' : '#202124' });
        button.addEventListener('click', () => {
          this.device.win.localStorage.setItem(STORED, choice);
          this.device.record('device', 'consentChoice', choice);
          view.remove();
          done();
        });
        card.append(button);
      }
      view.append(card);
    });
  }
}
