import type { CrashReporter } from '../crashReporter';
import { recordCall } from './simulation';

/** Records what a crash-report client would send. */
export function recordingCrashReporter(): CrashReporter {
  return {
    async init(options, appRunner) {
      recordCall('crashReporter', 'init', { release: options.release, sampleRate: options.sampleRate });
      appRunner();
    },
    setScope(scope) {
      recordCall('crashReporter', 'setScope', scope);
    },
    captureException(error) {
      const e = error instanceof Error ? error : new Error(String(error));
      recordCall('crashReporter', 'captureException', { message: e.message, stack: e.stack ?? '' });
    },
    addBreadcrumb(category, message) {
      recordCall('crashReporter', 'addBreadcrumb', { category, message });
    },
    navigationObserver: () => ({}),
  };
}
