import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setUpAds } from '../ads/setUpAds';
import type { AdManagers } from '../ads/managers';
import { developerLog, errorText, setDebugPrint } from '../core/log';
import { createPlatform, type Platform } from '../platform';
import { RatingService } from '../rating/ratingService';
import { AppRoot } from '../shell/AppRoot';
import { NavigationController } from '../shell/navigationController';
import { ServicesContext, type AppServices } from '../shell/scope';
import { logAnalyticsEvent } from '../stats/analytics';
import { initFirebase, requestTrackingConsent, setUpFlurry } from '../stats/analyticsSetUp';
import type { AppConfig } from './config/types';
import { enterErrorZone, reportUncaught } from './errorZone';
import { buildAppConfig } from './generated/buildAppConfig';
import { PreferencesHolder } from './preferencesHolder';

export function crashReleaseText(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/** Attaches the root screen inside the dependency scope. */
export function startShell(services: AppServices, preferences: PreferencesHolder, container: HTMLElement): void {
  createRoot(container, {
    onUncaughtError: (error) => reportUncaught(error),
  }).render(
    <StrictMode>
      <ServicesContext.Provider value={services}>
        <AppRoot preferences={preferences} />
      </ServicesContext.Provider>
    </StrictMode>,
  );
}

/** The start-up script, in its fixed order. Returns once the error zone is entered. */
export async function main(container: HTMLElement, platform: Platform = createPlatform()): Promise<void> {
  const preferences = new PreferencesHolder(platform.preferences);
  const config = buildAppConfig();
  setDebugPrint(() => {});
  const runInZone = enterErrorZone((error) => platform.crashReporter.captureException(error));

  runInZone(() => {
    const navigationController = new NavigationController(logAnalyticsEvent);
    const rating = new RatingService({
      preferences: () => preferences.store,
      clock: platform.clock,
      platform: platform.info.name,
      storeReview: platform.storeReview,
    });

    const appRunner = () => {
      void setUpAds(config, {
        info: platform.info,
        adSdk: platform.adSdk,
        timers: platform.timers,
        navigationController,
        createStatsClient: () => {},
        requestTrackingConsent,
        reportError: reportUncaught,
      }).then((ads: AdManagers) => {
        initFirebase().catch((error: unknown) => {
          developerLog('Firebase init(analytics) failed');
          developerLog(errorText(error));
        });
        startShell({ config, platform, navigationController, ads, rating }, preferences, container);
        setUpFlurry(config).catch(reportUncaught);
      });
    };

    const crashReporter = platform.crashReporter;
    return crashReporter
      .init({ dsn: config.crashReport.dsn, release: crashReleaseText(config), sampleRate: 0.1 }, appRunner)
      .then(() =>
        crashReporter.setScope({
          userId: config.crashReport.userId,
          tags: {
            builderVersion: config.builderVersion,
            appId: config.packageId,
            appVersion: config.version,
            versionCode: String(config.versionCode),
          },
        }),
      );
  });
}
