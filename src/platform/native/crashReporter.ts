import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { CrashReporter } from '../crashReporter';
import { sentryCrashReporter } from '../sentry';

/** @sentry/capacitor with @sentry/react as its sibling: native crash reporting plus the JS client. */
export function nativeCrashReporter(): CrashReporter {
  return sentryCrashReporter((options) => SentryCapacitor.init(options, SentryReact.init));
}
