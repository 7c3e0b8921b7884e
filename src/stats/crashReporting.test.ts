/*
 * Runs crash reporting against the real Sentry SDK, with a transport that keeps payloads in arrays
 * instead of sending them. The app is started once for the whole file, inside the error zone, and
 * the app runner adds a button whose click throws. Tests trigger an error, flush the SDK and
 * inspect what was captured. Because Sentry samples errors with Math.random, each error test fixes
 * that value first. Events are cleared before each test, but sessions accumulate, since the last
 * test counts from the launch.
 */
import { flush, init, type BrowserOptions } from '@sentry/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enterErrorZone } from '../core/errorZone';
import { debugPrint, setDebugPrint } from '../core/log';
import { sentryCrashReporter } from '../platform/sentry';
import { aConfig } from '../testing/fixtures';
import { Navigator } from '../ui/navigator';
import { startCrashReporting } from './crashReporting';

/**
 * Only the event fields these tests read, all optional because the payload is cast and not
 * checked.
 */
type SentEvent = {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string; stacktrace?: { frames?: unknown[] } }[] };
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
};

/**
 * The session fields used here: sid identifies a session, and init marks the message that opens
 * it.
 */
type SentSession = { sid: string; init: boolean };

// The fixture brand: test.fixture.wallpapers 3.1.4 (31), builder 9.9.9.
const config = aConfig();
const sent: SentEvent[] = [];
const sessions: SentSession[] = [];
const capturingTransport: BrowserOptions['transport'] = () => ({
  send: async (envelope) => {
    // An envelope is a pair of header and items, and each item is again a pair of header and
    // payload. The item's type decides which array gets the payload; other types are dropped.
    for (const [header, payload] of envelope[1] as [{ type: string }, unknown][]) {
      if (header.type === 'event') sent.push(payload as SentEvent);
      if (header.type === 'session') sessions.push(payload as SentSession);
    }
    return {};
  },
  flush: async () => true,
});
const reporter = sentryCrashReporter(init, { transport: capturingTransport });
let fail: HTMLButtonElement;
let started: Promise<void>;

beforeAll(() => {
  // Keeps debug prints quiet until startCrashReporting replaces the printer with one that adds
  // breadcrumbs.
  setDebugPrint(() => {});
  const runInZone = enterErrorZone((error) => reporter.captureException(error), window);
  // Started inside the zone, as the app would be. The promise is kept so that each test can wait
  // for start-up to finish.
  started = runInZone(() =>
    startCrashReporting(config, reporter, () => {
      // Created in the app runner, so the handler is registered only once the crash client is
      // running.
      fail = document.createElement('button');
      // An unawaited callback, as a screen's link launch would be.
      fail.addEventListener('click', () => {
        throw new Error('Could not launch zentaloV3://nowhere');
      });
      document.body.append(fail);
    }),
  )!;
});

beforeEach(async () => {
  // The user and tags are attached after init resolves; without this wait an event could go out
  // lacking them.
  await started;
  // Empties the array in place, because the transport and sentAfter hold on to this same object.
  sent.length = 0;
});

async function sentAfter(trigger: () => void): Promise<SentEvent[]> {
  trigger();
  // Waits up to two seconds for pending events to pass through the transport. The returned array
  // is the live one, not a copy.
  await flush(2000);
  return sent;
}

describe('crash reporting with the Sentry SDK', () => {
  it('an error thrown in an unawaited callback gives one event with the release, the user and the four tags', async () => {
    // 0.05 lies below the sample rate of 0.1, so the error is kept.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const navigator = new Navigator(() => 'page', [reporter.navigationObserver()]);
    void navigator.pushNamed('/dashboard');
    debugPrint('Error, unknown GalleryCubit state.');
    const events = await sentAfter(() => fail.click());
    expect(events).toHaveLength(1);
    const [event] = events;
    // Package, version and version code are joined with "+", and the builder version follows after
    // "@".
    expect(event.release).toBe('test.fixture.wallpapers+3.1.4+31@9.9.9');
    expect(event.user?.id).toBe(config.crashReport.userId);
    // Exact equality: a fifth tag would fail the test. The version code is the string '31', since
    // tags are sent as text.
    expect(event.tags).toEqual({ builderVersion: '9.9.9', appId: 'test.fixture.wallpapers', appVersion: '3.1.4', versionCode: '31' });
    expect(event.exception?.values?.[0].value).toBe('Could not launch zentaloV3://nowhere');
    expect(event.exception?.values?.[0].stacktrace?.frames?.length).toBeGreaterThan(0);
    // Both breadcrumbs were left before the click: one by debugPrint, the other by the observer on
    // the navigator. Further breadcrumbs are allowed.
    expect(event.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ category: 'console', message: 'Error, unknown GalleryCubit state.' }),
        expect.objectContaining({ category: 'navigation', data: { state: 'didPush', to: '/dashboard' } }),
      ]),
    );
  });

  it('an unhandled rejection reaches Sentry once through the zone', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const reason = new Error('share failed');
    const promise = Promise.reject(reason);
    // Marks the promise as handled, so the runtime raises no rejection of its own and the event
    // dispatched below is the only one.
    promise.catch(() => {});
    const events = await sentAfter(() => window.dispatchEvent(new PromiseRejectionEvent('unhandledrejection', { promise, reason, cancelable: true })));
    expect(events.map((e) => e.exception?.values?.[0].value)).toEqual(['share failed']);
  });

  it('keeps only the sampled share of errors (sample rate 0.1)', async () => {
    // 0.5 is above 0.1, so the same click that gave an event earlier now gives none.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await expect(sentAfter(() => fail.click())).resolves.toEqual([]);
  });
});

describe('crash-report sessions', () => {
  // The ids of sessions that were opened. Later updates of a session carry no init flag, and the
  // set counts each id once.
  const started = () => new Set(sessions.filter((s) => s.init).map((s) => s.sid));
  const setVisibility = (state: DocumentVisibilityState) => {
    // The document's visibility is read-only, so the getter is redefined on the object;
    // configurable lets the next call redefine it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('starts one session per app start, not one per history change, and one per return to the foreground', async () => {
    await vi.waitFor(() => expect(started().size).toBe(1));
    const [launch] = started();
    // Five pushes and a step back by two are all history changes, and none of them may open a
    // session.
    for (let i = 1; i <= 5; i++) window.history.pushState({ navDepth: i }, '', `#/page_${i}`);
    window.history.go(-2);
    await flush(2000);
    expect([...started()]).toEqual([launch]);

    setVisibility('hidden');
    setVisibility('visible');
    await flush(2000);
    // The launch session plus one for the change from hidden to visible.
    expect(started().size).toBe(2);
    // Visible again without having been hidden is not a return.
    setVisibility('visible');
    await flush(2000);
    expect(started().size).toBe(2);
  });
});
