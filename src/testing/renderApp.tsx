// Test support: the real navigator, route table and services around a screen, with a logging controller.
import { act, render } from '@testing-library/react';
import type { AdManagers } from '../ads/managers';
import { BannerManager, InterstitialManager, NativeAdManager } from '../ads/managers';
import type { AppConfig } from '../app/config/types';
import { buildAppConfig } from '../app/generated/buildAppConfig';
import { createPlatform, type Platform } from '../platform';
import { RatingService } from '../rating/ratingService';
import { NavigationController } from '../shell/navigationController';
import { Navigator } from '../shell/navigator';
import { NavigatorView } from '../shell/NavigatorView';
import { buildRouteTable } from '../shell/routeTable';
import { ServicesContext, type AppServices } from '../shell/scope';

export const testConfig: AppConfig = buildAppConfig();

/** The app's real navigator and route table on `config`, opened on its initial route. */
export function renderApp(config: AppConfig = testConfig, platform: Platform = createPlatform()) {
  const events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  const navigationController = new NavigationController((name, parameters) => events.push({ name, parameters }));
  const ads: AdManagers = { interstitial: new InterstitialManager(), banner: new BannerManager(), native: new NativeAdManager() };
  // Not initialised: its check after every build is a no-op here.
  const rating = new RatingService({
    preferences: () => ({ readAll: async () => new Map(), setInt: async () => {}, setBool: async () => {} }),
    clock: { now: () => Date.now() },
    platform: 'web',
    storeReview: { isAvailable: async () => false, requestReview: async () => {}, openStorePage: async () => {} },
  });
  const services: AppServices = { config, platform, navigationController, ads, rating };
  const routes = buildRouteTable(config);
  const navigator = new Navigator((name) => routes.get(name)?.(config));
  const view = render(
    <ServicesContext.Provider value={services}>
      <NavigatorView navigator={navigator} />
    </ServicesContext.Provider>,
  );
  act(() => void navigator.pushNamed(config.initialRoute));
  const topPage = () => view.container.querySelector<HTMLElement>('[data-top="true"]')!;
  return { view, navigator, navigationController, events, topPage, rating };
}
