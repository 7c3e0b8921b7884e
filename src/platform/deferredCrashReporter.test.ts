/*
 * Follows the deferred reporter from the app's start to the SDK's arrival, with the loader and the
 * first-screen signal under the test's control. A recording client shows the order in which kept
 * calls are handed over. The last case puts the Sentry client behind it, with a transport that
 * collects events instead of sending them, to see what a report carries.
 */
import { flush, init, type BrowserOptions } from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { debugPrint, setDebugPrint } from '../core/log';
import { startCrashReporting } from '../stats/crashReporting';
import { aConfig } from '../testing/fixtures';
import type { CrashReporter } from './crashReporter';
import { deferredCrashReporter } from './deferredCrashReporter';
import { sentryCrashReporter } from './sentry';

// The fixture brand: test.fixture.wallpapers 3.1.4 (31), builder 9.9.9.
const config = aConfig();

/** A client that writes down what it is asked, in order. */
function recordingClient(log: string[]): CrashReporter {
  return {
    init: async (options, appRunner) => {
      log.push(`init ${options.release}`);
      appRunner();
    },
    setScope: (scope) => log.push(`scope ${scope.userId}`),
    captureException: (error) => log.push(`capture ${(error as Error).message}`),
    addBreadcrumb: (category, message) => log.push(`breadcrumb ${category} ${message}`),
    navigationObserver: () => ({ didPush: (page) => log.push(`push ${page.name}`), didPop: (page) => log.push(`pop ${page.name}`) }),
  };
}

/**
 * One zero timer is enough: load, init and the handover run as promise callbacks, which finish
 * before the next timer fires.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

describe('deferredCrashReporter', () => {
  it.each([
    ['once the first screen is done', false],
    ['at the first error, before the first screen is done', true],
  ])('runs the app at once and fetches the SDK %s, handing it what came before in order', async (_, errorFirst) => {
    const log: string[] = [];
    let firstScreenDone!: () => void;
    const load = vi.fn(async () => recordingClient(log));
    // Holds the start task back until the test calls it.
    const reporter = deferredCrashReporter(load, (task) => (firstScreenDone = task));
    const appRunner = vi.fn(() => {
      debugPrint('early');
      reporter.navigationObserver().didPush?.({ name: '/dashboard' }, null);
    });

    await startCrashReporting(config, reporter, appRunner);
    expect(appRunner).toHaveBeenCalledOnce();
    if (errorFirst) reporter.captureException(new Error('boom'));
    // An error calls load within captureException itself, so the count is already 1 before
    // anything more is awaited.
    expect(load).toHaveBeenCalledTimes(errorFirst ? 1 : 0);
    firstScreenDone();
    // The second signal finds the state no longer 'waiting', so load is not called again.
    firstScreenDone();
    await tick();
    reporter.addBreadcrumb('console', 'late');
    if (!errorFirst) reporter.captureException(new Error('boom'));

    expect(load).toHaveBeenCalledOnce();
    // The app runner runs inside init, so its breadcrumb and push are kept ahead of the scope,
    // which is set afterwards.
    expect(log).toEqual([
      `init ${config.packageId}+${config.version}+${config.versionCode}@${config.builderVersion}`,
      'breadcrumb console early',
      'push /dashboard',
      `scope ${config.crashReport.userId}`,
      ...(errorFirst ? ['capture boom', 'breadcrumb console late'] : ['breadcrumb console late', 'capture boom']),
    ]);
  });

  it('keeps the app running when the SDK cannot be fetched, and drops what comes after', async () => {
    // The first-screen task is never run here, so the error alone triggers the load.
    const reporter = deferredCrashReporter(() => Promise.reject(new Error('offline')), () => {});
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await startCrashReporting(config, reporter, () => {});
    reporter.captureException(new Error('boom'));
    await tick();
    expect(failed).toHaveBeenCalledWith('The crash reporter could not start', expect.any(Error));
    expect(() => {
      // After the failure these calls are neither kept nor forwarded, and start does nothing in
      // the 'failed' state.
      reporter.captureException(new Error('again'));
      reporter.addBreadcrumb('console', 'after');
    }).not.toThrow();
  });

  it('sends an error that came before the SDK with the release, the user, the tags and the breadcrumbs before it', async () => {
    const sent: { release?: string; user?: { id?: string }; tags?: Record<string, string>; exception?: { values?: { value?: string }[] }; breadcrumbs?: { message?: string }[] }[] = [];
    const transport: BrowserOptions['transport'] = () => ({
      send: async (envelope) => {
        // An envelope holds pairs of header and payload; items of a type other than 'event' would
        // upset the count of one.
        for (const [header, payload] of envelope[1] as [{ type: string }, never][]) if (header.type === 'event') sent.push(payload);
        return {};
      },
      flush: async () => true,
    });
    // Sentry samples errors by a random draw; fixing it keeps the outcome the same on each run.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    setDebugPrint(() => {});
    const reporter = deferredCrashReporter(async () => sentryCrashReporter(init, { transport }), () => {});
    await startCrashReporting(config, reporter, () => debugPrint('Error, unknown GalleryCubit state.'));
    reporter.captureException(new Error('Could not launch zentaloV3://nowhere'));
    await vi.waitFor(async () => {
      await flush(500);
      expect(sent).toHaveLength(1);
    });
    const [event] = sent;
    expect(event.release).toBe('test.fixture.wallpapers+3.1.4+31@9.9.9');
    expect(event.user?.id).toBe(config.crashReport.userId);
    expect(event.tags).toEqual({ builderVersion: '9.9.9', appId: 'test.fixture.wallpapers', appVersion: '3.1.4', versionCode: '31' });
    expect(event.exception?.values?.[0].value).toBe('Could not launch zentaloV3://nowhere');
    // Printed before the SDK was there, the line still reaches the event because kept calls are
    // replayed oldest first, ahead of the error.
    expect(event.breadcrumbs?.map((b) => b.message)).toContain('Error, unknown GalleryCubit state.');
  });
});
