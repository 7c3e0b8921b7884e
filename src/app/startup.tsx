import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setUpAds } from '../ads/setUpAds';
import type { AdManagers } from '../ads/managers';
import { setDebugPrint } from '../core/log';
import { createPlatform, type Platform } from '../platform';
import { RatingService } from '../rating/ratingService';
import { AppRoot } from './AppRoot';
import { NavigationController } from '../ui/navigationController';
import { ServicesProvider, type ShellServices } from './ServicesProvider';
import { logAnalyticsEvent, useFlurryForAnalytics } from '../stats/analytics';
import { initFirebase, requestTrackingConsent, setUpFlurry } from '../stats/analyticsSetUp';
import { startCrashReporting } from '../stats/crashReporting';
import { StatsClient } from '../stats/statsClient';
import { enterErrorZone, reportUncaught } from '../core/errorZone';
import { buildAppConfig } from '../config/generated/buildAppConfig';
import { PreferencesHolder } from './preferencesHolder';

/** Attaches the root screen inside the dependency scope. */
export function startShell(services: ShellServices, container: HTMLElement): void {
  createRoot(container, {
    onUncaughtError: (error) => reportUncaught(error),
  }).render(
    <StrictMode>
      <ServicesProvider services={services}>
        <AppRoot />
      </ServicesProvider>
    </StrictMode>,
  );
}

/** The start-up script, in its fixed order. Returns once the error zone is entered. */
export async function main(container: HTMLElement, platform: Platform = createPlatform()): Promise<void> {
  const preferences = new PreferencesHolder(() => platform.preferences());
  const config = buildAppConfig();
  setDebugPrint(() => {});
  const runInZone = enterErrorZone((error) => platform.crashReporter.captureException(error));

  void runInZone(() => {
    useFlurryForAnalytics(platform.flurry);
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
        clock: platform.clock,
        timers: platform.timers,
        navigationController,
        createStatsClient: (interstitialManager) => {
          new StatsClient(interstitialManager, config.stats, {
            http: platform.httpClient,
            hmac: platform.hmac,
            clock: platform.clock,
            timers: platform.timers,
            lifecycle: platform.lifecycle,
          });
        },
        requestTrackingConsent: () => requestTrackingConsent(platform.info.name, platform.tracking),
        reportError: reportUncaught,
      }).then((ads: AdManagers) => {
        void initFirebase({
          firebase: platform.firebase,
          options: config.firebaseOptions,
          preferences: preferences.store,
          navigationController,
          onError: reportUncaught,
        });
        startShell({ config, platform, navigationController, ads, rating }, container);
        setUpFlurry(config, platform.info.name, platform.flurry, reportUncaught);
      });
    };

    return startCrashReporting(config, platform.crashReporter, appRunner);
  });
}
