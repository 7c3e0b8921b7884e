import {
  addBreadcrumb,
  browserSessionIntegration,
  captureException,
  captureSession,
  setTag,
  setUser,
  startSession,
  type BrowserOptions,
} from '@sentry/react';
import type { CrashReporter, CrashReportOptions } from './crashReporter';

type Integration = Omit<ReturnType<typeof browserSessionIntegration>, 'name'> & { name: string };

export type SentryInit = (options: BrowserOptions) => void;

/** Options a caller may add (a test's capturing transport, for one). */
export type SentryExtras = Pick<BrowserOptions, 'transport' | 'beforeSend'>;

/**
 * The app's error zone already hands every uncaught error and rejection to `captureException`;
 * the SDK's own global handlers would report each of them a second time.
 */
const REPORTED_BY_THE_ZONE = new Set(['GlobalHandlers']);

/**
 * A new session when the page comes back after being hidden: the app's return to the foreground.
 * (On devices the native SDK keeps the sessions and the browser's session integration is absent.)
 */
function foregroundSessionIntegration(doc: Document = document): Integration {
  return {
    name: 'ForegroundSession',
    setupOnce() {
      let hidden = doc.visibilityState === 'hidden';
      doc.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'hidden') hidden = true;
        else if (hidden) {
          hidden = false;
          startSession({ ignoreDuration: true });
          captureSession();
        }
      });
    },
  };
}

export function sentryOptions(options: CrashReportOptions, extras: SentryExtras = {}): BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    // Sessions per app start and per return to the foreground; the SDK's default starts one on
    // every history change, and the app changes history with every page.
    integrations: (defaults) =>
      defaults.flatMap((integration) => {
        if (REPORTED_BY_THE_ZONE.has(integration.name)) return [];
        if (integration.name === 'BrowserSession') return [browserSessionIntegration({ lifecycle: 'page' }), foregroundSessionIntegration()];
        return [integration];
      }),
    ...extras,
  };
}

function routeName(page: { name: string | null } | null): string | undefined {
  return page?.name ?? undefined;
}

/** The Sentry client over a given SDK start (@sentry/react in the browser, @sentry/capacitor on devices). */
export function sentryCrashReporter(init: SentryInit, extras: SentryExtras = {}): CrashReporter {
  return {
    async init(options, appRunner) {
      init(sentryOptions(options, extras));
      appRunner();
    },
    setScope(scope) {
      setUser({ id: scope.userId });
      for (const [key, value] of Object.entries(scope.tags)) setTag(key, value);
    },
    captureException(error) {
      captureException(error);
    },
    addBreadcrumb(category, message) {
      addBreadcrumb({ category, message, level: 'debug' });
    },
    navigationObserver: () => ({
      didPush: (page, previous) =>
        addBreadcrumb({ type: 'navigation', category: 'navigation', data: { state: 'didPush', from: routeName(previous), to: routeName(page) } }),
      didPop: (page, previous) =>
        addBreadcrumb({ type: 'navigation', category: 'navigation', data: { state: 'didPop', from: routeName(page), to: routeName(previous) } }),
    }),
  };
}
