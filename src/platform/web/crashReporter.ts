import type { CrashReporter } from '../crashReporter';
import { deferredCrashReporter } from '../deferredCrashReporter';
import type { SentryExtras } from '../sentry';
import { recordCall } from './simulation';

/**
 * @sentry/react, fetched once the first screen is done and left alone (or at the first error).
 * Sends that fail (no network, a DSN host that does not resolve) stay inside the SDK's transport.
 * The simulation also records what the app asked of the client.
 */
export function webCrashReporter(extras: SentryExtras = {}): CrashReporter {
  const sentry = deferredCrashReporter(async () => {
    const [{ init }, { sentryCrashReporter }] = await Promise.all([import('@sentry/react'), import('../sentry')]);
    return sentryCrashReporter(init, extras);
  });
  return {
    ...sentry,
    async init(options, appRunner) {
      recordCall('crashReporter', 'init', { release: options.release, sampleRate: options.sampleRate });
      await sentry.init(options, appRunner);
    },
    setScope(scope) {
      recordCall('crashReporter', 'setScope', scope);
      sentry.setScope(scope);
    },
    captureException(error) {
      const e = error instanceof Error ? error : new Error(String(error));
      recordCall('crashReporter', 'captureException', { message: e.message, stack: e.stack ?? '' });
      sentry.captureException(error);
    },
  };
}
