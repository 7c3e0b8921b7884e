import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { asKind, activityByRoute } from '../config/lookup';
import type { AboutConfig, ActivityEntry, AppConfig, PhotoGalleryConfig, WebsiteConfig } from '../config/types';
import { DashboardScreen } from '../dashboard/DashboardScreen';

export type ScreenFactory = (config: AppConfig) => ReactNode;

/**
 * A thenable that calls back at once, so React's lazy takes a screen already fetched without
 * suspending for a frame (it only ever calls `then`).
 */
function settled<T>(value: T): Promise<T> {
  const thenable = { then: (onFulfilled?: (v: T) => unknown) => settled(onFulfilled ? onFulfilled(value) : value) };
  return thenable as unknown as Promise<T>;
}

/** A screen whose code is fetched on first use, or ahead of it by `preload`. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: { default: ComponentType<P> } | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (screen) => (loaded = { default: screen }),
      (error: unknown) => {
        // A failed fetch is tried again when the screen is next wanted.
        pending = null;
        throw error;
      },
    ));
  const Screen = lazy(() => (loaded ? settled(loaded) : preload()));
  return { Screen, preload };
}

// The dashboard is the first screen; every other screen comes in its own file.
const Gallery = lazyScreen<{ gallery: PhotoGalleryConfig }>(() => import('../gallery/GalleryScreen').then((m) => m.GalleryScreen));
const Website = lazyScreen<{ website: WebsiteConfig }>(() => import('../web/WebsiteScreen').then((m) => m.WebsiteScreen));
const About = lazyScreen<{ about: AboutConfig }>(() => import('../web/AboutScreen').then((m) => m.AboutScreen));

/** Fetches the code of the screens reached from the first one, the galleries first. */
export function preloadScreens(): Promise<unknown> {
  return Gallery.preload().then(() => Promise.all([Website.preload(), About.preload()]));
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
          <Suspense fallback={null}>
            <Gallery.Screen gallery={asKind(current(cfg).activity, 'PhotoGalleryConfig')} />
          </Suspense>
        ));
        break;
      case 'WebsiteConfig':
        table.set(route, (cfg) => (
          <Suspense fallback={null}>
            <Website.Screen website={asKind(current(cfg).activity, 'WebsiteConfig')} />
          </Suspense>
        ));
        break;
      case 'AboutConfig':
        table.set(route, (cfg) => (
          <Suspense fallback={null}>
            <About.Screen about={asKind(current(cfg).activity, 'AboutConfig')} />
          </Suspense>
        ));
        break;
    }
  }
  return table;
}
