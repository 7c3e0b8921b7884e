// Fixture builders: configuration records made by the tests themselves, so that changing the
// shipped configuration (another gallery, new titles) touches only the tests of that configuration.
import { textStyle } from '../config/fonts';
import { buildAppConfig } from '../config/buildAppConfig';
import { fixtureApp, fixtureSettings } from './fixtureBrand';
import { activityByRoute, asKind } from '../config/lookup';
import {
  FONT_AWESOME_SOLID,
  GridTileStyle,
  SearchType,
  type ActivityConfig,
  type ActivityEntry,
  type ActivityKind,
  type AnyTileConfig,
  type AppConfig,
  type DashboardTile,
  type GalleryPhoto,
  type GalleryTileConfig,
  type PhotoGalleryConfig,
} from '../config/types';

// The frame around the fixture galleries (themes, dashboard, web page, about page, ad units):
// the tests' own brand, never the shipped one.
const frame = buildAppConfig(fixtureApp, fixtureSettings);

/** The route of the k-th fixture gallery, in the generated form. */
export function galleryRoute(k: number): string {
  return `/photogallery_${1700000000 + k}_${(0xa000000000 + k).toString(16)}`;
}

/** The n-th picture of the gallery at `route`: "Picture n", packaged under the route's folder. */
export function aPhoto(route: string, n = 1, title = `Picture ${n}`): GalleryPhoto {
  return { image: `downloaded_assets${route}/file_${1700000000000 + n}.jpg`, title, fileName: `${title}.jpg` };
}

export interface GalleryOptions {
  readonly title?: string;
  /** How many pictures (15 unless given), or the pictures themselves. */
  readonly photos?: number | readonly GalleryPhoto[];
  /** The search tags; by default "photo", "gallery" and the picture titles. */
  readonly tags?: readonly string[];
}

/** The k-th fixture gallery, "Album k". */
export function aGallery(k = 1, options: GalleryOptions = {}): PhotoGalleryConfig {
  const route = galleryRoute(k);
  const photos = typeof options.photos === 'object' ? options.photos : Array.from({ length: options.photos ?? 15 }, (_, i) => aPhoto(route, i + 1));
  return {
    kind: 'PhotoGalleryConfig',
    route,
    icon: { codePoint: 0xf302, fontFamily: FONT_AWESOME_SOLID, mirrored: false },
    title: options.title ?? `Album ${k}`,
    searchType: SearchType.none,
    tags: options.tags ?? ['photo', 'gallery', ...photos.map((p) => p.title)],
    navigationButton: 'backButton',
    actions: [],
    theme: frame.theme,
    showBanner: true,
    showInterstitial: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    nativeNetworks: null,
    content: { photos },
    columns: 3,
    tileStyle: GridTileStyle.imageOnly,
    tileFlag1: true,
    tileFlag2: true,
  };
}

/** A gallery's dashboard tile: one column wide, its title in white Lato, the count in black. */
export function aGalleryTile(gallery: PhotoGalleryConfig): GalleryTileConfig {
  const none = { left: 0, top: 0, right: 0, bottom: 0 };
  return {
    kind: 'GalleryTileConfig',
    tile: {
      kind: 'TileConfig',
      span: { columns: 1, heightUnits: 2 },
      margin: none,
      shape: { radius: 5, borderWidth: 1, borderColor: 0xff000000 },
      cardColor: 0xffb5daea,
      image: `downloaded_assets${gallery.route}/cover.jpg`,
      imageWidth: 1080,
      title: gallery.title,
      titleStyle: textStyle('Lato', 20, 700, 0xffffffff),
      secondaryStyle: textStyle('Lato', 20, 700, 0xff000000),
      bandColor: 0x00f1f7f5,
      iconTheme: { color: 0xff000000, opacity: 1, size: 20 },
      activity: gallery,
    },
    countText: String(gallery.content.photos.length),
    badgePadding: none,
  };
}

export interface ConfigOptions {
  /** How many fixture galleries (6 unless given), or the galleries themselves. */
  readonly galleries?: number | readonly PhotoGalleryConfig[];
  /** How many gallery tiles come before the dashboard's native ad card (4 unless given); null for no card. */
  readonly cardAfter?: number | null;
}

/**
 * A configuration of fixture galleries in the fixture brand's frame: the galleries come first, each with
 * its dashboard tile and side-menu entry where the frame's placeholder gallery had them.
 */
export function aConfig({ galleries = 6, cardAfter = 4 }: ConfigOptions = {}): AppConfig {
  const own = typeof galleries === 'number' ? Array.from({ length: galleries }, (_, i) => aGallery(i + 1)) : galleries;
  const frameDashboard = asKind(activityByRoute(frame, frame.initialRoute)!.activity, 'DashboardConfig');
  const cardTile = frameDashboard.tiles.find((t) => t.ownerRoute === frameDashboard.route);
  const galleryTiles: DashboardTile[] = own.map((g) => ({ ownerRoute: g.route, tileKey: frameDashboard.route }));
  const tiles = cardTile && cardAfter !== null ? [...galleryTiles.slice(0, cardAfter), cardTile, ...galleryTiles.slice(cardAfter)] : galleryTiles;
  const dashboard = { ...frameDashboard, tiles };
  const swap = (activity: ActivityConfig): ActivityConfig => (activity === frameDashboard ? dashboard : activity);

  const rest = frame.activities.filter((e) => e.activity.kind !== 'PhotoGalleryConfig').map((e) => ({ ...e, activity: swap(e.activity) }));
  const activities: ActivityEntry[] = [
    ...own.map((g) => ({ activity: g, tiles: new Map<string, AnyTileConfig>([[dashboard.route, aGalleryTile(g)]]) })),
    ...rest,
  ];

  const items = frame.drawer.items;
  const isGallery = (i: (typeof items)[number]) => i.kind === 'DrawerItem' && i.activity.kind === 'PhotoGalleryConfig';
  const at = items.findIndex(isGallery);
  const others = items.filter((i) => !isGallery(i)).map((i) => (i.kind === 'DrawerItem' ? { ...i, activity: swap(i.activity) } : i));
  const galleryItems = own.map((g) => ({ kind: 'DrawerItem' as const, activity: g, showIcon: true }));
  const drawerItems = at < 0 ? [...others, ...galleryItems] : [...others.slice(0, at), ...galleryItems, ...others.slice(at)];

  return { ...frame, activities, drawer: { ...frame.drawer, items: drawerItems } };
}

/** The galleries of a configuration, in configuration order. */
export function galleriesOf(config: AppConfig): PhotoGalleryConfig[] {
  return config.activities.flatMap((e) => (e.activity.kind === 'PhotoGalleryConfig' ? [e.activity] : []));
}

/** The first activity entry of a kind, for tests that need one but not which. */
export function entryOf(config: AppConfig, kind: ActivityKind): ActivityEntry {
  const entry = config.activities.find((e) => e.activity.kind === kind);
  if (!entry) throw new Error(`No ${kind} in the configuration`);
  return entry;
}
