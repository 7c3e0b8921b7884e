import { renderToString } from 'react-dom/server';
import { createAdManagers } from '../ads/setUpAds';
import { buildAppConfig } from '../config/buildAppConfig';
import { buildTimePlatform } from '../platform/buildTime';
import type { PlatformName } from '../platform/platformInfo';
import { RatingService } from '../rating/ratingService';
import { StatsClient } from '../stats/statsClient';
import { NavigationController } from '../ui/navigationController';
import type { AppConfig } from '../config/types';
import { ShellView } from './ShellView';

/**
 * The first screen as markup, rendered by the build from the generated configuration: the same
 * tree the start-up then hydrates, with services that exist only as far as rendering reads them.
 */
export function renderFirstScreen(name: PlatformName, config: AppConfig = buildAppConfig(undefined, undefined, name)): string {
  const platform = buildTimePlatform(name);
  // Held, never started: the build sends no ping.
  const stats = new StatsClient(config.stats, { http: platform.httpClient, hmac: platform.hmac, clock: platform.clock, timers: platform.timers, lifecycle: platform.lifecycle });
  const services = {
    config,
    platform,
    navigationController: new NavigationController(() => {}),
    ads: createAdManagers({ clock: platform.clock, timers: platform.timers, adConsent: platform.adConsent, stats }),
    rating: new RatingService({
      preferences: () => platform.preferences(),
      clock: platform.clock,
      platform: name,
      storeReview: platform.storeReview,
    }),
    stats,
  };
  return renderToString(<ShellView services={services} fromMarkup />);
}
