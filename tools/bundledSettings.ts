// What of the build settings goes into a bundle: only what its code reads there.
import type { AppSettings } from '../src/config/settings';

/** The build settings as the configure tool writes them (more than any bundle reads). */
export type BuildSettings = AppSettings & { readonly admobAppIds?: unknown; readonly _comment?: unknown };

/**
 * The browser build reads the statistics, crash-report, page and project settings, Android's ad
 * units (which the browser takes) and the Firebase web options; Flurry runs on phones only, so
 * its keys stay out. The phones' bundle reads the same but the Firebase options (the devices
 * read their own platform files), with both platforms' ad units and Flurry keys (one bundle runs
 * on both). The AdMob app ids are the native projects' (`npm run device:sync`), never a bundle's.
 */
export function bundledSettings(settings: BuildSettings, bundle: 'web' | 'device'): AppSettings {
  const shared = {
    stats: { baseUrl: settings.stats.baseUrl, projectUuid: settings.stats.projectUuid, signingKey: settings.stats.signingKey },
    builderProjectId: settings.builderProjectId,
    crashReport: { userId: settings.crashReport.userId, dsn: settings.crashReport.dsn },
    websiteUrl: settings.websiteUrl,
    developerPageUrl: settings.developerPageUrl,
  };
  if (bundle === 'device') {
    return { ...shared, analyticsKeyAndroid: settings.analyticsKeyAndroid ?? '', analyticsKeyIos: settings.analyticsKeyIos ?? '', adUnits: { android: settings.adUnits.android, ...(settings.adUnits.ios ? { ios: settings.adUnits.ios } : {}) } };
  }
  return { ...shared, adUnits: { android: settings.adUnits.android }, ...(settings.firebase ? { firebase: settings.firebase } : {}) };
}
