import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fingerTap, nativeView, openPicture, titleIs, TOP } from './deviceSteps';
import { DEVICE_POSES, openApp, useBrowser, type AppPage } from './harness';
import { galleries, galleryTile, PING } from './shipped';

// What the phone does to the app around the system's own screens, and what the app does then.
// Android pauses the app's activity under another one: only paused under a translucent one (the
// share chooser, AdMob's AdActivity, the review dialog), stopped under an opaque one (a browser
// tab, another app); iOS shows the share sheet and the interstitial inside the app, with no
// lifecycle event at all, and its system alerts (tracking, review) only make the app inactive.

const browser = useBrowser();
const HTTP = { [PING]: [{ headers: { 'Content-Type': 'application/json' }, body: '{}' }] };
const first = galleries[0];

async function pings(app: AppPage): Promise<{ launch: string | null; fromBackground: string | null }[]> {
  return (await app.calls('RawHttp'))
    .filter((c) => c.method === 'get' && (c.args as { url: string }).url.startsWith(PING))
    .map((c) => new URL((c.args as { url: string }).url).searchParams)
    .map((q) => ({ launch: q.get('l'), fromBackground: q.get('f') }));
}

/** Lifecycle events the App plugin sent, in order. */
async function appEvents(app: AppPage): Promise<string[]> {
  return (await app.calls('App'))
    .filter((c) => c.method.startsWith('event:') && c.method !== 'event:backButton')
    .map((c) => {
      const active = (c.args as { isActive?: boolean } | undefined)?.isActive;
      return `${c.method.slice('event:'.length)}${active === undefined ? '' : `:${String(active)}`}`;
    });
}

async function share(app: AppPage): Promise<void> {
  const { page } = app;
  await openPicture(page, first);
  await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Share' }));
  await page.getByRole('dialog').filter({ hasText: 'Sharing' }).waitFor();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

async function interstitial(app: AppPage): Promise<void> {
  const { page } = app;
  await expect.poll(async () => (await app.calls('AdMob')).some((c) => c.method === 'event:interstitialAdLoaded')).toBe(true);
  await fingerTap(page, galleryTile(page, first));
  await expect.poll(() => nativeView(page, 'interstitial')).not.toBeNull();
  await fingerTap(page, page.getByRole('button', { name: 'Close ad' }));
  await titleIs(page, first.title);
}

type Step = (app: AppPage) => Promise<void>;

// The tracking prompt was answered at an earlier launch: no system alert at this one.
const answered = (platform: string) => (platform === 'ios' ? { trackingStatus: 'denied' } : {});

describe.each(DEVICE_POSES)('around the system screens on %s', (platform) => {
  const android = platform === 'android';
  it.each<[string, Step, 'fill' | 'fail', string[]]>([
    ['the share sheet', share, 'fail', android ? ['pause', 'appStateChange:true', 'resume'] : []],
    ['an interstitial', interstitial, 'fill', android ? ['pause', 'appStateChange:true', 'resume'] : []],
  ])('after %s: the lifecycle the phone reports, and the ping it earns', async (_name, step, interstitials, events) => {
    const app = await openApp(browser(), { platform, http: HTTP, ads: { interstitial: interstitials }, ...answered(platform) });
    await expect.poll(async () => (await pings(app)).length).toBeGreaterThan(0);
    const before = (await appEvents(app)).length;
    const pingsBefore = (await pings(app)).length;
    await step(app);
    await expect.poll(async () => (await appEvents(app)).slice(before)).toEqual(events);
    if (android) {
      // Back in the foreground: one ping; it comes from the background only if the app was stopped.
      await expect.poll(async () => (await pings(app)).length).toBe(pingsBefore + 1);
      expect((await pings(app)).at(-1)).toEqual({ launch: '0', fromBackground: events.includes('appStateChange:false') ? '1' : '0' });
    } else {
      await settle(app.page);
      expect(await pings(app)).toHaveLength(pingsBefore);
    }
    await app.close();
  });

  it('leaving for the home screen and coming back: paused, resumed, a ping from the background, and Android repeats the network', async () => {
    const app = await openApp(browser(), { platform, http: HTTP, ...answered(platform) });
    await expect.poll(async () => (await pings(app)).length).toBeGreaterThan(0);
    const before = (await appEvents(app)).length;
    const pingsBefore = (await pings(app)).length;
    await app.device.background();
    await app.device.foreground();
    await expect.poll(async () => (await appEvents(app)).slice(before)).toEqual(
      android ? ['pause', 'appStateChange:false', 'appStateChange:true', 'resume'] : ['appStateChange:false', 'pause', 'resume', 'appStateChange:true'],
    );
    await expect.poll(async () => (await pings(app)).length).toBe(pingsBefore + 1);
    expect((await pings(app)).at(-1)).toEqual({ launch: '0', fromBackground: '1' });
    const network = async () => (await app.calls('Network')).filter((c) => c.method === 'event:networkStatusChange').map((c) => c.args);
    await expect.poll(network).toEqual(android ? [{ connected: true, connectionType: 'wifi' }] : []);
    await titleIs(app.page, 'Dashboard');
    await app.close();
  });
});

describe('system alerts', () => {
  it('on ios the tracking prompt at the first launch: the app is inactive under the alert, and pings again once it is answered', async () => {
    const app = await openApp(browser(), { platform: 'ios', http: HTTP, trackingAnswer: 'denied' });
    await expect.poll(async () => (await pings(app)).length).toBe(2);
    expect(await pings(app)).toEqual([
      { launch: '1', fromBackground: '0' },
      { launch: '0', fromBackground: '0' },
    ]);
    expect(await appEvents(app)).toEqual(['appStateChange:false', 'appStateChange:true']);
    await app.close();
  });
});

/** Long enough for a ping that was coming to have been asked for. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}
