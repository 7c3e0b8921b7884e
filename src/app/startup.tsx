import { createRoot, hydrateRoot } from 'react-dom/client';
import { createAdManagers, setUpAds } from '../ads/setUpAds';
import { developerLog, errorText, setDebugPrint } from '../core/log';
import { whenUndisturbed } from '../core/afterFirstScreen';
import { removeSharedFiles } from '../gallery/actions/shareFile';
import { loadPlatform, type Platform } from '../platform';
import { RatingService } from '../rating/ratingService';
import { NavigationController } from '../ui/navigationController';
import type { ShellServices } from './ServicesProvider';
import { FIRST_SCREEN_ATTRIBUTE, ShellView } from './ShellView';
import { logAnalyticsEvent, useFlurryForAnalytics } from '../stats/analytics';
import { initFirebase, requestTrackingConsent, setUpFlurry } from '../stats/analyticsSetUp';
import { startCrashReporting } from '../stats/crashReporting';
import { StatsClient } from '../stats/statsClient';
import { enterErrorZone, reportUncaught } from '../core/errorZone';
import { buildAppConfig } from '../config/buildAppConfig';
import { PreferencesHolder } from './preferencesHolder';
import { awaitStartupRetry, takeStartupFailure } from './startupFailure';
import { retryWhenNetworkReturns } from '../core/lazyPart';

/**
 * Attaches the root screen inside the dependency scope. Markup the build rendered for this
 * platform (the root names the platforms it serves) is taken over as it stands; any other is replaced. `onMounted` runs once the first
 * render's effects have run.
 */
function startShell(services: ShellServices, container: HTMLElement, onMounted?: () => void): void {
  const prerendered = (container.getAttribute(FIRST_SCREEN_ATTRIBUTE) ?? '').split(' ').includes(services.platform.info.name);
  container.removeAttribute(FIRST_SCREEN_ATTRIBUTE);
  const tree = <ShellView services={services} fromMarkup={prerendered} onMounted={onMounted} />;
  if (prerendered) {
    hydrateRoot(container, tree);
  } else {
    container.replaceChildren();
    createRoot(container).render(tree);
  }
}

/**
 * How long start-up may keep the launch screen up: tracking consent, device information and the
 * ad SDK's 3-second limit fit well inside it.
 */
const START_UP_BOUND_MS = 8000;

/**
 * The start-up script, in its fixed order. Returns once the error zone is entered; `onMounted`
 * runs once the root screen is live.
 */
export async function main(container: HTMLElement, given?: Platform, onMounted?: () => void): Promise<void> {
  let platform: Platform;
  try {
    platform = given ?? (await loadPlatform());
  } catch (error) {
    awaitStartupRetry(error);
    return;
  }
  const preferences = new PreferencesHolder(() => platform.preferences());
  const config = buildAppConfig(undefined, undefined, platform.info.name);
  setDebugPrint(() => {});
  const runInZone = enterErrorZone((error) => platform.crashReporter.captureException(error));

  void runInZone(() => {
    const earlierFailure = takeStartupFailure();
    if (earlierFailure) reportUncaught(new Error(earlierFailure));
    retryWhenNetworkReturns((back) => platform.connectivity.subscribe((kind) => kind !== 'none' && back()));
    useFlurryForAnalytics(platform.flurry);
    const navigationController = new NavigationController(logAnalyticsEvent);
    const rating = new RatingService({
      preferences: () => preferences.store,
      clock: platform.clock,
      platform: platform.info.name,
      storeReview: platform.storeReview,
      report: reportUncaught,
    });

    const stats = new StatsClient(config.stats, {
      http: platform.httpClient,
      hmac: platform.hmac,
      clock: platform.clock,
      timers: platform.timers,
      lifecycle: platform.lifecycle,
    });
    const ads = createAdManagers({ clock: platform.clock, timers: platform.timers, adConsent: platform.adConsent, stats });
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      platform.timers.clearTimeout(failSafe);
      void initFirebase({
        firebase: platform.firebase,
        options: config.firebaseOptions,
        preferences: preferences.store,
        navigationController,
        onError: reportUncaught,
      });
      startShell({ config, platform, navigationController, ads, rating, stats }, container, onMounted);
      // What sharing left in the temporary directory, once nobody waits for the screen.
      whenUndisturbed(() =>
        void removeSharedFiles(config, platform.tempFiles).then(
          (removed) => removed > 0 && developerLog(`Removed ${removed} shared file(s) of an earlier run`, 'share'),
          (error: unknown) => developerLog(`Shared files could not be removed: ${errorText(error)}`, 'share'),
        ),
      );
      setUpFlurry(config, platform.info.name, platform.flurry, reportUncaught);
    };
    // With the native splash's auto-hide off, nothing else would lift it if start-up stalled (a
    // platform call that never answers) or failed: past the bound, the shell starts as things are.
    const failSafe = platform.timers.setTimeout(() => {
      if (started) return;
      developerLog(`Start-up not done after ${START_UP_BOUND_MS} ms: starting the shell`);
      void platform.launchScreen.hide().catch(reportUncaught);
      start();
    }, START_UP_BOUND_MS);

    const appRunner = () => {
      setUpAds(
        config,
        {
          info: platform.info,
          adSdk: platform.adSdk,
          adConsent: platform.adConsent,
          clock: platform.clock,
          timers: platform.timers,
          navigationController,
          stats,
          requestTrackingConsent: () => requestTrackingConsent(platform.info.name, platform.tracking),
          reportError: reportUncaught,
        },
        ads,
      ).then(start, (error: unknown) => {
        reportUncaught(error);
        start();
      });
    };

    return startCrashReporting(config, platform.crashReporter, appRunner);
  });
}
