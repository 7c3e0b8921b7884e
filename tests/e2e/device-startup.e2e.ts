/*
 * Launches the app posing as each phone platform and checks what the user and the native plugins
 * get from a start-up. The tests share one browser; each opens its own app, scripts how the
 * platform behaves, and closes the app at the end. The first group looks at the screen: the
 * dashboard has to come up and take a finger even when platform calls hang, reject or have no
 * plugin. The later groups read the recorded plugin calls and the app's log, where the order of
 * calls matters. Calls arrive while a test runs, so a test polls for a late one before it compares
 * a list.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_POSES, PHONE, openApp, topTitle, useBrowser } from './harness';
import { fingerTap, titleIs, underFinger } from './deviceSteps';
import { brand, galleryTile, settings, shownGallery } from './shipped';

const browser = useBrowser();

describe.each(DEVICE_POSES)('start-up on %s', (platform) => {
  it('ends on a usable dashboard: both launch screens gone, a finger on a tile opens its gallery', async () => {
    const app = await openApp(browser(), { platform });
    const { page } = app;
    await titleIs(page, 'Dashboard');
    // A title in the document does not show that the screen can be touched, since a launch screen
    // may still lie over it. Asking what a finger in the middle of the screen would hit settles
    // that.
    await expect.poll(() => underFinger(page, PHONE.width / 2, PHONE.height / 2), { timeout: 3000 }).toBe('app');
    // The whole list is compared, so a second hide or any other splash call fails too.
    expect((await app.calls('SplashScreen')).map((c) => c.method)).toEqual(['hide']);
    await fingerTap(page, galleryTile(page, shownGallery(2)));
    await titleIs(page, shownGallery(2).title);
    await app.close();
  });

  it('starts the shell and lifts the splash after a bound when a platform call never answers', async () => {
    // The call that hangs differs because tracking permission is requested on iOS only; hanging it
    // on Android would hold nothing up.
    const hangs = platform === 'ios' ? ['AppTrackingTransparency.requestPermission'] : ['Device.getInfo'];
    const app = await openApp(browser(), { platform, hangs });
    const { page } = app;
    // The hung call never settles, so only the app's own time limit can move the start-up on. The
    // longer wait leaves room for that limit to run out.
    await titleIs(page, 'Dashboard', 15_000);
    await expect.poll(() => underFinger(page, PHONE.width / 2, PHONE.height / 2), { timeout: 3000 }).toBe('app');
    await fingerTap(page, galleryTile(page, shownGallery(1)));
    await titleIs(page, shownGallery(1).title);
    await app.close();
  });

  it('starts usable when plugins are missing or reject', async () => {
    // Two kinds of failure at once: a missing plugin fails as a whole, while a rejecting entry
    // fails just the one method named after the dot.
    const app = await openApp(browser(), {
      platform,
      missingPlugins: ['Flurry', 'ZentaloNativeAd', 'NameResolver', 'AdMobStatus', 'FirebaseAnalytics'],
      rejects: ['Device.getInfo', 'AppTrackingTransparency.requestPermission', 'Preferences.keys', 'AdMob.initialize', 'SentryCapacitor.initNativeSdk', 'ScreenOrientation.lock', 'ScreenOrientation.unlock'],
    });
    const { page } = app;
    await titleIs(page, 'Dashboard');
    await expect.poll(() => underFinger(page, PHONE.width / 2, PHONE.height / 2), { timeout: 3000 }).toBe('app');
    await fingerTap(page, galleryTile(page, shownGallery(3)));
    await titleIs(page, shownGallery(3).title);
    await expect(topTitle(page).textContent()).resolves.toBe(shownGallery(3).title);
    // A plugin the build lacks has no header, so Capacitor rejects its calls as a phone does,
    // without falling back to the plugin's web code.
    expect(app.log()).toContain(`[app] "FirebaseAnalytics" plugin is not implemented on ${platform}`);
    await app.close();
  });
});

describe.each(DEVICE_POSES)('services at start-up on %s', (platform) => {
  // The dashboard's own ads (the native card and its impression event) run alongside.
  const isScreenAd = (c: { component: string; method: string; args?: unknown }) =>
    c.component === 'ZentaloNativeAd' || /Banner/.test(c.method) || /^v3-imp-/.test((c.args as { name?: string } | undefined)?.name ?? '');

  it('asks for the consent information, then for tracking (iOS only), sets up the ads, then Firebase and Flurry, in order', async () => {
    const app = await openApp(browser(), { platform, trackingAnswer: 'denied' });
    // The launch event is the last call in the expected sequence, so once it is recorded the calls
    // before it can be compared. Reading the list sooner could catch it half filled.
    await expect.poll(async () => (await app.calls('Flurry')).some((c) => (c.args as { name?: string }).name === 'v3-app-launch')).toBe(true);
    // Listener registrations, recorded events and the dashboard's own ads are dropped, because
    // they are not steps of the set-up and would break the exact comparison below.
    const calls = (await app.calls()).filter(
      (c) => ['AppTrackingTransparency', 'AdMob', 'AdMobStatus', 'FirebaseAnalytics', 'Flurry'].includes(c.component) && !/Listener$|^event:/.test(c.method) && !isScreenAd(c),
    );
    const key = platform === 'ios' ? settings.analyticsKeyIos : settings.analyticsKeyAndroid;
    const names = calls.map((c) => `${c.component}.${c.method}`);
    // Firebase starts alongside Flurry (neither is waited for).
    expect(names).toContain('FirebaseAnalytics.getAppInstanceId');
    // The one Firebase call is taken out because it may land anywhere among the others. The rest
    // must match exactly, so a missing, extra or swapped call fails. Each platform expects twelve
    // names: eleven shared and one of its own.
    expect(names.filter((n) => n !== 'FirebaseAnalytics.getAppInstanceId')).toEqual([
      // Outside the EEA (the script's default region): no consent form.
      'AdMob.requestConsentInfo',
      ...(platform === 'ios' ? ['AppTrackingTransparency.requestPermission'] : []),
      'AdMob.initialize',
      'AdMobStatus.initialize',
      // The ads set-up ends by loading the interstitial.
      'AdMob.prepareInterstitial',
      'Flurry.createBuilder',
      'Flurry.start',
      ...(platform === 'android' ? ['Flurry.setReportLocation'] : []),
      'Flurry.setIncludeBackgroundSessionsInMetrics',
      'Flurry.setDataSaleOptOut',
      'Flurry.setUserId',
      'Flurry.setVersionName',
      'Flurry.logEvent',
    ]);
    expect(calls.find((c) => c.method === 'start')?.args).toEqual({ apiKey: key });
    expect(calls.find((c) => c.method === 'logEvent')?.args).toEqual({
      name: 'v3-app-launch',
      parameters: { builderVersion: brand.builderVersion, packageName: brand.packageId, projectId: settings.builderProjectId },
    });
    // Firebase was there: no failure logged.
    expect(app.log()).not.toContain('[app] Firebase init(analytics) failed');
    await app.close();
  });

  it('hands the crash-report scope to the native SDK: the user and the four tags', async () => {
    const app = await openApp(browser(), { platform });
    await expect.poll(async () => (await app.calls('SentryCapacitor')).filter((c) => c.method === 'setTag').length).toBeGreaterThanOrEqual(4);
    const sentry = await app.calls('SentryCapacitor');
    // For package com.example.app, version 1.2, code 34 and builder 5 this gives
    // com.example.app+1.2+34@5.
    const release = `${brand.packageId}+${brand.versionName}+${brand.versionCode}@${brand.builderVersion}`;
    // Index 0 makes the order part of the check: the SDK is initialised before the user or a tag
    // is passed to it.
    expect(sentry[0]).toMatchObject({ method: 'initNativeSdk', args: { options: { release } } });
    expect(sentry.find((c) => c.method === 'setUser')?.args).toMatchObject({ defaultUserKeys: { id: settings.crashReport.userId } });
    // Each tag comes in a call of its own. Collecting them by key makes their order irrelevant,
    // while a fifth key would still fail the comparison.
    const tags = Object.fromEntries(sentry.filter((c) => c.method === 'setTag').map((c) => [(c.args as { key: string }).key, (c.args as { value: string }).value]));
    expect(tags).toEqual({ builderVersion: brand.builderVersion, appId: brand.packageId, appVersion: brand.versionName, versionCode: String(brand.versionCode) });
    await app.close();
  });

  it('without the platform\'s Firebase file logs the failure and starts the shell', async () => {
    const app = await openApp(browser(), { platform, firebaseConfigured: false });
    // The log is a list of lines, so indexOf looks for a line equal to this whole text and gives
    // -1 until it is there.
    await expect.poll(() => app.log().indexOf('[app] Firebase init(analytics) failed')).toBeGreaterThanOrEqual(0);
    await titleIs(app.page, 'Dashboard');
    await app.close();
  });
});

describe('an Android device at API level 19', () => {
  it('gets no ads at all, and the ping still goes out', async () => {
    const app = await openApp(browser(), { platform: 'android', androidApiLevel: 19 });
    await titleIs(app.page, 'Dashboard');
    await expect.poll(() => app.log().some((l) => l.startsWith('Ping url -> '))).toBe(true);
    // In the normal sequence the ads are set up before Flurry, so once Flurry has been called, an
    // empty AdMob list means the ads were skipped and not merely late.
    await expect.poll(async () => (await app.calls('Flurry')).length).toBeGreaterThan(0);
    expect(await app.calls('AdMob')).toEqual([]);
    expect(await app.calls('ZentaloNativeAd')).toEqual([]);
    await app.close();
  });
});
