import { Suspense, type ReactNode } from 'react';
import { lazyPart, preloadParts } from '../core/lazyPart';
import { asKind, activityByRoute } from '../config/lookup';
import type { ActivityEntry, AppConfig, ThemeConfig } from '../config/types';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { ScreenPlaceholder } from '../frame/ScreenPlaceholder';

export type ScreenFactory = (config: AppConfig) => ReactNode;

// The dashboard is the first screen; every other screen comes in its own file, and until it is
// here its page shows the screen's app bar.
const Gallery = lazyPart(() => import('../gallery/GalleryScreen'), (m) => m.GalleryScreen);
const Website = lazyPart(() => import('../web/WebsiteScreen'), (m) => m.WebsiteScreen);
const About = lazyPart(() => import('../web/AboutScreen'), (m) => m.AboutScreen);

/**
 * Fetches the galleries' code and makes MUI's themes of the screens' themes ahead (each is costly
 * to make, and a screen's first frame needs it): what the first tap on a tile needs.
 */
export function preloadGallery(themes: readonly ThemeConfig[] = []): Promise<unknown> {
  return Gallery.preload()
    .then(() => import('../ui/muiTheme'))
    .then(({ muiTheme }) => themes.forEach((theme) => muiTheme(theme)));
}

/** Fetches the code of the later screens and parts, the galleries first. */
export function preloadScreens(themes: readonly ThemeConfig[] = []): Promise<unknown> {
  return preloadGallery(themes).then(() => preloadParts());
}

/** Route text → screen factory, one per configured activity; the factory looks its activity up anew. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, ScreenFactory> {
  const table = new Map<string, ScreenFactory>();
  for (const entry of config.activities) {
    const route = entry.activity.route;
    const current = (cfg: AppConfig): ActivityEntry => activityByRoute(cfg, route) ?? entry;
    switch (entry.activity.kind) {
      case 'DashboardConfig':
        table.set(route, (cfg) => <DashboardScreen dashboard={asKind(current(cfg).activity, 'DashboardConfig')} />);
        break;
      case 'PhotoGalleryConfig':
        table.set(route, (cfg) => (
          <Suspense fallback={<ScreenPlaceholder activity={current(cfg).activity} />}>
            <Gallery.Component gallery={asKind(current(cfg).activity, 'PhotoGalleryConfig')} unavailable={(state) => <ScreenPlaceholder activity={current(cfg).activity} unavailable={state} />} />
          </Suspense>
        ));
        break;
      case 'WebsiteConfig':
        table.set(route, (cfg) => (
          <Suspense fallback={<ScreenPlaceholder activity={current(cfg).activity} />}>
            <Website.Component website={asKind(current(cfg).activity, 'WebsiteConfig')} unavailable={(state) => <ScreenPlaceholder activity={current(cfg).activity} unavailable={state} />} />
          </Suspense>
        ));
        break;
      case 'AboutConfig':
        table.set(route, (cfg) => (
          <Suspense fallback={<ScreenPlaceholder activity={current(cfg).activity} />}>
            <About.Component about={asKind(current(cfg).activity, 'AboutConfig')} unavailable={(state) => <ScreenPlaceholder activity={current(cfg).activity} unavailable={state} />} />
          </Suspense>
        ));
        break;
    }
  }
  return table;
}
