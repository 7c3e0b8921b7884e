import type { AppConfig } from '../config/types';
import { setDebugPrint } from '../core/log';
import type { CrashReporter } from '../platform/crashReporter';

export const CRASH_SAMPLE_RATE = 0.1;

export function crashReleaseText(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Starts the crash-report client (which calls the app runner), turns debug prints into
 * breadcrumbs, then attaches the build's identity to every report.
 */
export async function startCrashReporting(config: AppConfig, reporter: CrashReporter, appRunner: () => void): Promise<void> {
  await reporter.init(
    { dsn: config.crashReport.dsn, release: crashReleaseText(config), sampleRate: CRASH_SAMPLE_RATE },
    () => {
      setDebugPrint((message) => reporter.addBreadcrumb('console', message));
      appRunner();
    },
  );
  reporter.setScope({
    userId: config.crashReport.userId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.packageId,
      appVersion: config.version,
      versionCode: String(config.versionCode),
    },
  });
}
