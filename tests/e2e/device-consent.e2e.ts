/*
 * Launches the app under different consent regions and answers, and checks which ad calls follow
 * and in what order. The recorded calls are cut down to a short list ending at the first ad
 * request, which most tests compare or search. Where the form blocks the launch, the app is opened
 * without waiting for it to start, the form is answered, and only then is the start awaited. The
 * last tests look at the side menu's entry for changing the answer.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fingerTap, nativeView, titleIs, TOP } from './deviceSteps';
import { appStarted, DEVICE_POSES, openApp, useBrowser, type AppPage } from './harness';

// Google's consent flow before any ad: the consent information, the form where the region needs
// one, the tracking prompt (iOS) after it, then the SDK and the first ad request.

const browser = useBrowser();
const ADS = ['AdMob', 'AdMobStatus', 'AppTrackingTransparency', 'ZentaloNativeAd'];
/**
 * Any of these counts as the first request, since the interstitial, banner and native ad are asked
 * for separately.
 */
const REQUESTS = new Set(['AdMob.prepareInterstitial', 'AdMob.showBanner', 'ZentaloNativeAd.load']);

/** The ads' calls in order up to the first ad request (listeners and events left out). */
async function adCalls(app: AppPage): Promise<string[]> {
  // Asks for the calls of all components at once, which keeps one order across the plugins.
  const names = (await app.calls())
    .filter((c) => ADS.includes(c.component) && !/Listener$|^event:/.test(c.method))
    .map((c) => `${c.component}.${c.method}`);
  const first = names.findIndex((n) => REQUESTS.has(n));
  // The name of the first request is replaced by a label, so it doesn't matter which kind of ad
  // wins. For example, consent information, initialize, load, showBanner becomes the first two
  // names plus the label. With no request the whole list is returned.
  return first < 0 ? names : [...names.slice(0, first), 'first ad request'];
}

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Consent form' });

/**
 * Returns once the form has left the page, so the next step can't hit it.
 */
async function answer(page: Page, choice: 'Consent' | 'Do not consent'): Promise<void> {
  await fingerTap(page, consentForm(page).getByRole('button', { name: choice, exact: true }));
  await consentForm(page).waitFor({ state: 'detached' });
}

const splashUp = (page: Page) => page.evaluate(() => document.querySelector('[data-native-view="splash"]') !== null);

describe.each(DEVICE_POSES)('consent on %s', (platform) => {
  const ios = platform === 'ios';
  // Spread into the expected lists below: one more step on iOS, nothing on Android.
  const tracking = ios ? ['AppTrackingTransparency.requestPermission'] : [];

  it('in the EEA: the form comes up over the launch screen before any ad is asked for; consent lets the ads go', async () => {
    // The form waits for an answer during the launch, so openApp must hand over the page before
    // the app has started.
    const app = await openApp(browser(), { platform, consent: { region: 'EEA' }, ads: { interstitial: 'fill' } }, '', { started: false });
    const { page } = app;
    await consentForm(page).waitFor();
    expect(await splashUp(page)).toBe(true);
    // Read while the form is still unanswered, so the exact list shows that neither the SDK's
    // start nor an ad request has gone ahead of it.
    expect(await adCalls(app)).toEqual(['AdMob.requestConsentInfo', 'AdMob.showConsentForm']);
    await answer(page, 'Consent');
    await appStarted(page, true);
    await expect.poll(() => adCalls(app)).toEqual(['AdMob.requestConsentInfo', 'AdMob.showConsentForm', ...tracking, 'AdMob.initialize', 'AdMobStatus.initialize', 'first ad request']);
    await expect.poll(() => nativeView(page, 'native-ad')).not.toBeNull();
    expect(app.log()).toContain(':::Admob consent: status REQUIRED, form available, ads may not be requested, privacy options required:::');
    await app.close();
  });

  it.each([
    ['limited ads (as under the TCF): the ads are asked for as UMP allows', 'limited', true],
    ['no ads at all: nothing is asked for, and the SDK is not started', 'none', false],
  ] as const)('in the EEA, "Do not consent" leaving %s', async (_name, refusal, asked) => {
    const app = await openApp(browser(), { platform, consent: { region: 'EEA', refusal } }, '', { started: false });
    await consentForm(app.page).waitFor();
    await answer(app.page, 'Do not consent');
    await appStarted(app.page, true);
    await titleIs(app.page, 'Dashboard');
    // Allows time for a request to be made, so that its absence in the second case means
    // something.
    await app.page.waitForTimeout(800);
    const calls = await adCalls(app);
    expect(calls.includes('first ad request')).toBe(asked);
    expect(calls.includes('AdMob.initialize')).toBe(asked);
    await app.close();
  });

  it('outside the EEA: no form, and the ads go at once', async () => {
    const app = await openApp(browser(), { platform, consent: { region: 'other' } });
    await expect.poll(() => adCalls(app)).toEqual(['AdMob.requestConsentInfo', ...tracking, 'AdMob.initialize', 'AdMobStatus.initialize', 'first ad request']);
    // The simulated device's own record is checked as well, so a form shown by any route would be
    // noticed.
    expect(await app.calls('device')).not.toContainEqual(expect.objectContaining({ method: 'consentForm' }));
    await app.close();
  });

  it.each(['fail', 'never'] as const)('a consent service that answers %s: the app starts, its ads asked for without personalisation', async (service) => {
    const app = await openApp(browser(), { platform, consent: { region: 'EEA', service }, ads: { interstitial: 'fill' } });
    await titleIs(app.page, 'Dashboard');
    // Allows up to 8 seconds, as a service that stays silent has to be given up on first. Until
    // the request is made the arguments are undefined, which doesn't match, so the poll goes on.
    await expect.poll(async () => (await app.calls('AdMob')).find((c) => c.method === 'prepareInterstitial')?.args, { timeout: 8000 }).toMatchObject({ npa: true });
    await expect.poll(async () => (await app.calls('ZentaloNativeAd')).find((c) => c.method === 'load')?.args).toMatchObject({ npa: true });
    expect(app.log().some((l) => l.startsWith(':::Admob consent: no consent information'))).toBe(true);
    await app.close();
  });

  it('the side menu offers "Privacy options" where they are required, and they open the form again', async () => {
    const app = await openApp(browser(), { platform, consent: { region: 'EEA' } }, '', { started: false });
    const { page } = app;
    await consentForm(page).waitFor();
    await answer(page, 'Consent');
    await appStarted(page, true);
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Open navigation menu' }));
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    await fingerTap(page, menu.getByRole('button', { name: 'Privacy options' }));
    await consentForm(page).waitFor();
    await answer(page, 'Do not consent');
    // The form alone could have come from the launch flow. This call shows that it was reopened
    // through the privacy options.
    expect((await app.calls('AdMob')).map((c) => c.method)).toContain('showPrivacyOptionsForm');
    await app.close();
  });

  it('outside the EEA the side menu has no "Privacy options"', async () => {
    const app = await openApp(browser(), { platform, consent: { region: 'other' } });
    await fingerTap(app.page, app.page.locator(TOP).getByRole('button', { name: 'Open navigation menu' }));
    const menu = app.page.getByRole('navigation', { name: 'Side menu' });
    // Counting doesn't wait for elements, so a count of 0 would also hold before the menu is
    // drawn. Waiting for the menu first makes it meaningful.
    await menu.waitFor();
    await expect(menu.getByRole('button', { name: 'Privacy options' }).count()).resolves.toBe(0);
    await app.close();
  });
});
