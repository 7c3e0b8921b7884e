/*
 * Checks when the rating prompt appears by carrying one user's stored state from one app instance
 * to another. The first launches on the real clock, must show no prompt, and has its localStorage
 * copied out. The second runs with its clock moved past the due day, takes over that copy and
 * reloads, which makes it the second launch. The test process keeps the real clock, so times
 * expected of the later app are Date.now() plus the same offset.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tap } from './gestures';
import { openApp, useBrowser } from './harness';
import { PROMPT_DUE_OFFSET_MS, REMINDER_MS, brand } from './shipped';

const browser = useBrowser();
const DAY = 86_400_000;

// The check runs after a screen build; opening the side menu rebuilds the dashboard's frame.
async function rebuildDashboard(page: Page) {
  await page.locator('[data-top="true"]').getByRole('button', { name: 'Open navigation menu' }).click();
}

describe('rating prompt', () => {
  it('stays away on the first launch and asks once the days after it have passed; "MAYBE LATER" postpones it by the reminder days', async () => {
    const first = await openApp(browser());
    await first.page.waitForFunction(() => localStorage.getItem('prefs.rateApp_launches') === '1');
    await rebuildDashboard(first.page);
    await first.page.getByRole('navigation', { name: 'Side menu' }).waitFor();
    expect(await first.page.getByRole('dialog', { name: 'Rate app' }).count()).toBe(0);
    const stored = await first.page.evaluate(() => ({ ...localStorage }));
    // The minute of slack covers the time that passes between the app storing the date and this
    // read, which leaves slightly less than the full number of days.
    expect(Number(stored['prefs.rateApp_minimumDate']) - Date.now()).toBeGreaterThan(brand.rating.minimumDays * DAY - 60_000);
    await first.close();

    const later = await openApp(browser(), { clockOffsetMs: PROMPT_DUE_OFFSET_MS });
    // This instance has already loaded once with storage of its own, so the copy must replace it
    // whole before the reload; leftover keys would mix two users.
    await later.page.evaluate((s: Record<string, string>) => {
      localStorage.clear();
      Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v));
    }, stored);
    await later.page.reload();
    await later.page.waitForFunction(() => localStorage.getItem('prefs.rateApp_launches') === '2');
    // Due: it shows once the stored state is read, with no touch to rebuild the dashboard.
    const dialog = later.page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor({ timeout: 5000 });
    await expect(dialog.getByRole('button').allTextContents()).resolves.toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // Read before the tap, so it bounds the new date from below; the upper bound is read
    // afterwards with a second to spare.
    const pressedAt = Date.now() + PROMPT_DUE_OFFSET_MS;
    await tap(later.page, dialog.getByRole('button', { name: 'MAYBE LATER' }));
    await dialog.waitFor({ state: 'detached' });
    await later.page.waitForFunction((min) => Number(localStorage.getItem('prefs.rateApp_minimumDate')) >= min, pressedAt + REMINDER_MS);
    expect(Number(await later.page.evaluate(() => localStorage.getItem('prefs.rateApp_minimumDate')))).toBeLessThan(Date.now() + PROMPT_DUE_OFFSET_MS + REMINDER_MS + 1000);
    await later.close();
  });
});
