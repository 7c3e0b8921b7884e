// Test support: the real navigator, route table and services around a screen, with a logging controller.
import { act, render } from '@testing-library/react';
import type { AdManagers } from '../ads/managers';
import { AdConsentState } from '../ads/consent';
import { BannerManager, InterstitialManager, NativeAdManager } from '../ads/managers';
import type { AppConfig } from '../config/types';
import type { Platform } from '../platform';
import { webPlatform } from '../platform/web/platform';
import { RatingService } from '../rating/ratingService';
import { StatsClient } from '../stats/statsClient';
import { NavigationController } from '../ui/navigationController';
import { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { buildRouteTable } from '../app/routeTable';
import { ServicesProvider, type ShellServices } from '../app/ServicesProvider';
import { aConfig } from './fixtures';

/** The screen tests' configuration: six fixture galleries in the shipped frame. */
export const testConfig: AppConfig = aConfig();

/** A statistics client over `platform`, not started: it sends nothing unless a test starts it. */
export function testStats(platform: Platform = webPlatform(), config: AppConfig = testConfig): StatsClient {
  return new StatsClient(config.stats, { http: platform.httpClient, hmac: platform.hmac, clock: platform.clock, timers: platform.timers, lifecycle: platform.lifecycle });
}

/** Ad managers without units, the interstitials' switch being `stats`. */
export function testAdManagers(stats: StatsClient = testStats()): AdManagers {
  return { interstitial: new InterstitialManager({ stats }), banner: new BannerManager(), native: new NativeAdManager(), consent: new AdConsentState() };
}

/**
 * The shell's services on `config`: a statistics client that is not started, ad managers without
 * units unless given, and a rating service that reads nothing and asks no store (not initialised:
 * its check after every build is a no-op).
 */
export function testServices({
  config = testConfig,
  platform = webPlatform(),
  navigationController = new NavigationController(() => {}),
  stats = testStats(platform, config),
  ads = testAdManagers(stats),
}: { config?: AppConfig; platform?: Platform; navigationController?: NavigationController; stats?: StatsClient; ads?: AdManagers } = {}): ShellServices {
  const rating = new RatingService({
    preferences: () => ({ readAll: async () => new Map(), get: async () => undefined, setInt: async () => {}, setBool: async () => {}, setJson: async () => {}, remove: async () => {} }),
    clock: { now: () => Date.now() },
    platform: platform.info.name,
    storeReview: { isAvailable: async () => false, requestReview: async () => {}, openStorePage: async () => {} },
  });
  return { config, platform, navigationController, ads, rating, stats };
}

/** The app's real navigator and route table on `config`, opened on its initial route. */
export function renderApp(config: AppConfig = testConfig, platform: Platform = webPlatform()) {
  const events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  const navigationController = new NavigationController((name, parameters) => events.push({ name, parameters }));
  const services = testServices({ config, platform, navigationController });
  const { rating } = services;
  const routes = buildRouteTable(config);
  const navigator = new Navigator((name) => routes.get(name)?.(config));
  const view = render(
    <ServicesProvider services={services}>
      <NavigatorView navigator={navigator} />
    </ServicesProvider>,
  );
  act(() => void navigator.pushNamed(config.initialRoute));
  const topPage = () => view.container.querySelector<HTMLElement>('[data-top="true"]')!;
  return { view, navigator, navigationController, events, topPage, rating };
}
