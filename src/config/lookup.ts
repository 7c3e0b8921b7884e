import type {
  AboutConfig,
  ActivityConfig,
  ActivityEntry,
  ActivityKind,
  AnyTileConfig,
  AppConfig,
  DashboardConfig,
  PhotoGalleryConfig,
  WebsiteConfig,
} from './types';

/** The first activity entry with exactly that route, or undefined. */
export function activityByRoute(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.activity.route === route);
}

const resolved = new WeakMap<DashboardConfig, readonly AnyTileConfig[]>();

/** The dashboard's tile records in display order; computed on first use and kept. */
export function resolveTiles(dashboard: DashboardConfig, config: AppConfig): readonly AnyTileConfig[] {
  const kept = resolved.get(dashboard);
  if (kept) return kept;
  const tiles = Object.freeze(
    dashboard.tiles.map((ref) => {
      const entry = activityByRoute(config, ref.ownerRoute);
      if (!entry) throw new Error(`Bad state: No element (no activity with route "${ref.ownerRoute}")`);
      const tile = entry.tiles.get(ref.tileKey);
      if (!tile) throw new Error(`Bad state: No element (no tile "${ref.tileKey}" on "${ref.ownerRoute}")`);
      return tile;
    }),
  );
  resolved.set(dashboard, tiles);
  return tiles;
}

type ByKind = {
  DashboardConfig: DashboardConfig;
  PhotoGalleryConfig: PhotoGalleryConfig;
  WebsiteConfig: WebsiteConfig;
  AboutConfig: AboutConfig;
};

/** The typed record of an activity whose kind the caller knows; another kind is a programming error. */
export function asKind<K extends ActivityKind>(activity: ActivityConfig, kind: K): ByKind[K] {
  if (activity.kind !== kind) throw new TypeError(`Expected a ${kind}, got a ${activity.kind} (${activity.route})`);
  return activity as ByKind[K];
}
