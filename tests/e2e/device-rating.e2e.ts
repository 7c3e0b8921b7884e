import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';
import { TOP, fingerTap } from './deviceSteps';
import { PROMPT_DUE_OFFSET_MS, REMINDER_MS, STORE_PAGE, brand } from './shipped';

const browser = useBrowser();
const DAY = 86_400_000;
// The device's key-value store (Preferences' group "CapacitorStorage").
const KEY = (name: string) => `CapacitorStorage.rateApp_${name}`;

const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }));

/** A first launch, whose stored rating state a later launch starts from. */
async function firstLaunch(platform: 'android' | 'ios'): Promise<Record<string, string>> {
  const first = await openApp(browser(), { platform });
  await first.page.waitForFunction((k) => localStorage.getItem(k) === '1', KEY('launches'));
  const state = await stored(first.page);
  expect(Number(state[KEY('minimumDate')]) - Date.now()).toBeGreaterThan(brand.rating.minimumDays * DAY - 60_000);
  expect(state[KEY('doNotOpenAgain')]).toBe('false');
  await first.close();
  return state;
}

/** The same phone once the prompt is due: its storage as the first launch left it, the clock moved on. */
async function whenDue(platform: 'android' | 'ios', state: Record<string, string>) {
  // The tracking prompt (iOS) was answered at the first launch.
  const later = await openApp(browser(), { platform, clockOffsetMs: PROMPT_DUE_OFFSET_MS, trackingStatus: 'denied' });
  await later.page.evaluate((s) => {
    localStorage.clear();
    Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v));
  }, state);
  await later.page.reload();
  await later.page.locator(TOP).waitFor();
  await later.page.waitForFunction((k) => localStorage.getItem(k) === '2', KEY('launches'));
  // No touch: the screen on view checks once the stored state has been read.
  await later.page.waitForFunction(() => !document.querySelector('[data-native-view="splash"]'));
  return later;
}

describe('rating prompt on devices', () => {
  it('on Android asks once the days after the first launch have passed; RATE stores the answer and hands the store page to the Play Store', async () => {
    const later = await whenDue('android', await firstLaunch('android'));
    const dialog = later.page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    await fingerTap(later.page, dialog.getByRole('button', { name: 'RATE' }));
    await expect.poll(() => later.openedOutside()).toEqual([STORE_PAGE]);
    expect((await stored(later.page))[KEY('doNotOpenAgain')]).toBe('true');
    expect(await later.calls('InAppReview')).toEqual([]);
    await later.close();
  });

  it('on iOS shows the system review prompt instead of its own, and postpones the next by the reminder days', async () => {
    const state = await firstLaunch('ios');
    const asked = Date.now() + PROMPT_DUE_OFFSET_MS;
    const later = await whenDue('ios', state);
    await expect.poll(async () => (await later.calls('InAppReview')).map((c) => c.method)).toEqual(['requestReview']);
    await later.page.waitForFunction(([k, min]) => Number(localStorage.getItem(k)) >= Number(min), [KEY('minimumDate'), String(asked + REMINDER_MS)] as const);
    expect(await later.page.getByRole('dialog', { name: 'Rate app' }).count()).toBe(0);
    // The system's prompt is an alert over the app: inactive under it, active again after.
    const states = async () => (await later.calls('App')).filter((c) => c.method === 'event:appStateChange').map((c) => c.args);
    await expect.poll(states).toEqual([{ isActive: false }, { isActive: true }]);
    await later.close();
  });
});
