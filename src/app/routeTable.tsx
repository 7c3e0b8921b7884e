import type { ReactNode } from 'react';
import { asKind, activityByRoute } from '../config/lookup';
import type { ActivityEntry, AppConfig } from '../config/types';
import { GalleryScreen } from '../gallery/GalleryScreen';
import { AboutScreen } from '../web/AboutScreen';
import { WebsiteScreen } from '../web/WebsiteScreen';
import { DashboardScreen } from '../dashboard/DashboardScreen';

export type ScreenFactory = (config: AppConfig) => ReactNode;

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
        table.set(route, (cfg) => <GalleryScreen gallery={asKind(current(cfg).activity, 'PhotoGalleryConfig')} />);
        break;
      case 'WebsiteConfig':
        table.set(route, (cfg) => <WebsiteScreen website={asKind(current(cfg).activity, 'WebsiteConfig')} />);
        break;
      case 'AboutConfig':
        table.set(route, (cfg) => <AboutScreen about={asKind(current(cfg).activity, 'AboutConfig')} />);
        break;
    }
  }
  return table;
}
