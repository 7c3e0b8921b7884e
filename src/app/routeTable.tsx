import { Suspense, type ReactNode } from 'react';
import { lazyPart, preloadParts, type Unavailable } from '../core/lazyPart';
import { asKind, activityByRoute } from '../config/lookup';
import type { ActivityConfig, ActivityEntry, ActivityKind, AppConfig, ThemeConfig } from '../config/types';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { ScreenPlaceholder } from '../frame/ScreenPlaceholder';

export type ScreenFactory = (config: AppConfig) => ReactNode;

// The dashboard is the first screen; every other screen comes in its own file, and until it is
// here its page shows the screen's app bar.
const Gallery = lazyPart(() => import('../gallery/GalleryScreen'), (m) => m.GalleryScreen);
const Website = lazyPart(() => import('../web/WebsiteScreen'), (m) => m.WebsiteScreen);
const About = lazyPart(() => import('../web/AboutScreen'), (m) => m.AboutScreen);

type OfKind<K extends ActivityKind> = ReturnType<typeof asKind<K>>;

type Unreachable = (state: Unavailable) => ReactNode;

/**
 * One row a kind of screen: how it is drawn for its activity (with what it shows while its code
 * cannot be had), and whether its code comes later.
 */
const SCREENS: { readonly [K in ActivityKind]: { readonly lazy: boolean; readonly screen: (activity: OfKind<K>, unavailable: Unreachable) => ReactNode } } = {
  DashboardConfig: { lazy: false, screen: (dashboard) => <DashboardScreen dashboard={dashboard} /> },
  PhotoGalleryConfig: { lazy: true, screen: (gallery, unavailable) => <Gallery.Component gallery={gallery} unavailable={unavailable} /> },
  WebsiteConfig: { lazy: true, screen: (website, unavailable) => <Website.Component website={website} unavailable={unavailable} /> },
  AboutConfig: { lazy: true, screen: (about, unavailable) => <About.Component about={about} unavailable={unavailable} /> },
};

/**
 * The screen of `activity`, of the kind `kind`; a later one waits under its app bar for its code,
 * and says so there, with a retry, while the code cannot be had.
 */
function screenOf<K extends ActivityKind>(kind: K, activity: ActivityConfig): ReactNode {
  const { lazy, screen } = SCREENS[kind];
  const drawn = screen(asKind(activity, kind), (state) => <ScreenPlaceholder activity={activity} unavailable={state} />);
  return lazy ? <Suspense fallback={<ScreenPlaceholder activity={activity} />}>{drawn}</Suspense> : drawn;
}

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
    table.set(route, (cfg) => screenOf(entry.activity.kind, current(cfg).activity));
  }
  return table;
}
