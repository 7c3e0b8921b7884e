/*
 * Tests the analytics start-up: the Flurry call sequence, the event sink, Firebase initialization
 * and the tracking prompt. Fake platform objects stand in for the SDKs, and recordingFlurry
 * collects the calls made to it in one array so that their order can be compared. The event sink
 * is module-wide state, so tests that look at events install their own with useFlurryForAnalytics
 * first, and a hook replaces it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/types';
import type { Flurry } from '../platform/flurry';
import type { PlatformName } from '../platform/platformInfo';
import type { PreferencesStore } from '../platform/preferences';
import { aConfig } from '../testing/fixtures';
import { Navigator } from '../ui/navigator';
import { NavigationController } from '../ui/navigationController';
import { EventRecordStatus, logAnalyticsEvent, setAnalyticsSink, useFlurryForAnalytics } from './analytics';
import { initFirebase, requestTrackingConsent, setUpFlurry } from './analyticsSetUp';
import { FirebaseNavigationListener } from './firebaseNavigationListener';

// The fixture brand: test.fixture.wallpapers, builder 9.9.9.
const config = aConfig();

/**
 * Returns a fake agent and the list its calls are written to. Each entry is the method name
 * followed by its arguments, so start('k') becomes ['start', 'k']. The default status 1 maps to
 * eventRecorded.
 */
function recordingFlurry(available = true, status = 1) {
  const calls: unknown[][] = [];
  // The push happens synchronously when the method is called, before its promise settles, so the
  // list shows call order and not completion order.
  const record = (name: string) => async (...args: unknown[]) => void calls.push([name, ...args]);
  const flurry: Flurry = {
    available,
    createBuilder: record('createBuilder'),
    start: record('start'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    // Written out separately because it must answer a status code, where the other methods resolve
    // to undefined.
    logEvent: async (name, parameters) => {
      calls.push(['logEvent', name, parameters]);
      return status;
    },
  };
  return { flurry, calls };
}

/**
 * An in-memory store for reading only: the setters and remove resolve without changing the values.
 */
function prefs(values: Record<string, unknown> = {}): PreferencesStore {
  return { readAll: async () => new Map(Object.entries(values)), get: async (key: string) => values[key], setInt: async () => {}, setBool: async () => {}, setJson: async () => {}, remove: async () => {} };
}

/**
 * The launch event as it must reach the agent. The fixture's version and package are spelled out,
 * so a mix-up of config fields in setUpFlurry shows up here.
 */
const LAUNCH = ['logEvent', 'v3-app-launch', { builderVersion: '9.9.9', packageName: 'test.fixture.wallpapers', projectId: config.builderProjectId }];
beforeEach(() => {
  // Silences console.info, where developer log lines end up, as the failure test below relies on.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// Puts a neutral sink back, because a fake agent left in the module would go on receiving events
// from later tests.
afterEach(() => setAnalyticsSink(async () => EventRecordStatus.eventRecorded));

describe('setUpFlurry', () => {
  // The third column says whether setReportLocation is expected, a call made only on Android; the
  // other steps are the same on both platforms apart from the key.
  it.each<[PlatformName, string, boolean]>([
    ['android', config.analyticsKeyAndroid, true],
    ['ios', config.analyticsKeyIos, false],
  ])('on %s sends the set-up in order, then the launch event', async (platform, key, locationCall) => {
    const { flurry, calls } = recordingFlurry();
    useFlurryForAnalytics(flurry);
    const onError = vi.fn();
    setUpFlurry(config, platform, flurry, onError);
    // setUpFlurry returns nothing to await, so the test polls until the launch event, the last
    // call, has arrived.
    await vi.waitFor(() => expect(calls.at(-1)?.[0]).toBe('logEvent'));
    expect(calls).toEqual([
      ['createBuilder'],
      ['start', key],
      ...(locationCall ? [['setReportLocation', false]] : []),
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', config.builderProjectId],
      ['setVersionName', '9.9.9'],
      LAUNCH,
    ]);
    expect(onError).not.toHaveBeenCalled();
  });

  // Both rows run as Android. An empty iOS key still stops the set-up there, which shows that both
  // keys are required whatever the platform.
  it.each<[string, Partial<AppConfig>]>([
    ['the iOS key', { analyticsKeyIos: '' }],
    ['the Android key', { analyticsKeyAndroid: '' }],
  ])('with %s empty starts no agent and sends no launch event; navigations are still logged', async (_name, keys) => {
    const { flurry, calls } = recordingFlurry();
    useFlurryForAnalytics(flurry);
    // The sink was installed above independently of this call, which is why navigation events
    // still reach the agent although start was never called.
    setUpFlurry({ ...config, ...keys }, 'android', flurry, () => {});
    const controller = new NavigationController(logAnalyticsEvent);
    const gallery = config.activities.map((e) => e.activity).filter((a) => a.kind === 'PhotoGalleryConfig');
    const navigator = new Navigator(() => null);
    await controller.navigate(gallery[0], navigator, () => {});
    await controller.navigate(gallery[1], navigator, () => {});
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // Two different galleries give identical events, since the event carries the kind of activity
    // and not which one was opened. The exact list also rules out a launch event.
    expect(calls).toEqual([
      ['logEvent', 'v3-navigation', { to: 'PhotoGalleryConfig' }],
      ['logEvent', 'v3-navigation', { to: 'PhotoGalleryConfig' }],
    ]);
  });

  it('a failing agent call is handed to the error handler', async () => {
    const { flurry } = recordingFlurry();
    const failure = new Error('plugin not implemented');
    // Replaces one call in the middle of the sequence with a rejection, which setUpFlurry must
    // catch and pass on as the same error object.
    flurry.setUserId = () => Promise.reject(failure);
    const onError = vi.fn();
    setUpFlurry(config, 'ios', flurry, onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(failure));
  });
});

describe('logAnalyticsEvent', () => {
  it('without Flurry sends nothing and answers eventRecorded', async () => {
    // Status 0 would map to eventFailed, so the eventRecorded answer proves that the agent was not
    // asked.
    const { flurry, calls } = recordingFlurry(false, 0);
    useFlurryForAnalytics(flurry);
    await expect(logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).resolves.toBe(EventRecordStatus.eventRecorded);
    expect(calls).toEqual([]);
  });

  // Codes index the enum's values in declaration order: 6 is the seventh entry,
  // eventAnalyticsDisabled. There are eight entries, so 42 finds nothing and falls back to
  // eventFailed.
  it.each([
    [0, EventRecordStatus.eventFailed],
    [1, EventRecordStatus.eventRecorded],
    [6, EventRecordStatus.eventAnalyticsDisabled],
    [7, EventRecordStatus.eventParametersMismatched],
    [42, EventRecordStatus.eventFailed],
  ])('maps the agent answer %d to %s', async (code, status) => {
    useFlurryForAnalytics(recordingFlurry(true, code).flurry);
    await expect(logAnalyticsEvent('v3-imp-native-ad', { name: 'adMobNative' })).resolves.toBe(status);
  });
});

describe('initFirebase', () => {
  // The ads listener is registered first and must keep index 0; the Firebase listener joins behind
  // it.
  it('on success appends its listener after the others', async () => {
    const controller = new NavigationController(() => {});
    const ads = { onNavigate: async () => false, onNavigated: () => {} };
    controller.addListener(ads);
    await initFirebase({ firebase: { initializeApp: async () => {} }, options: {}, preferences: prefs(), navigationController: controller, onError: () => {} });
    expect(controller.listeners).toHaveLength(2);
    expect(controller.listeners[0]).toBe(ads);
    expect(controller.listeners[1]).toBeInstanceOf(FirebaseNavigationListener);
  });

  // A failed initialization resolves normally instead of rejecting, so the caller's start-up can
  // go on without the Firebase listener.
  it('on failure logs the marker then the error text and registers nothing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const controller = new NavigationController(() => {});
    await initFirebase({
      firebase: { initializeApp: async () => Promise.reject(new Error('No Firebase options in this build')) },
      options: null,
      preferences: prefs(),
      navigationController: controller,
      onError: () => {},
    });
    // Compares the whole call list, so the order of the two lines and the absence of further ones
    // are both checked.
    expect(info.mock.calls).toEqual([['[app] Firebase init(analytics) failed'], ['[app] No Firebase options in this build']]);
    expect(controller.listeners).toHaveLength(0);
  });

  it.each([
    [{}, true],
    [{ FIREBASE_ANALYTICS_ENABLED: false }, false],
    [{ FIREBASE_ANALYTICS_ENABLED: true }, true],
  ])('the listener flag follows the stored preference %o', async (stored, enabled) => {
    const listener = new FirebaseNavigationListener(prefs(stored), () => {});
    // The flag starts true and changes only once the asynchronous read has finished, so the false
    // case has to be polled for.
    await vi.waitFor(() => expect(listener.enabled).toBe(enabled));
    // Holds for each flag value: the listener never claims a navigation.
    await expect(listener.onNavigate()).resolves.toBe(false);
  });
});

describe('requestTrackingConsent', () => {
  // The last column counts the prompts: only iOS asks, and its answer is passed through unchanged.
  it.each<[PlatformName, string, number]>([
    ['ios', 'denied', 1],
    ['android', 'notSupported', 0],
    ['web', 'notSupported', 0],
  ])('on %s answers %s', async (platform, answer, prompts) => {
    const requestAuthorization = vi.fn(async () => 'denied' as const);
    await expect(requestTrackingConsent(platform, { requestAuthorization })).resolves.toBe(answer);
    expect(requestAuthorization).toHaveBeenCalledTimes(prompts);
  });
});
