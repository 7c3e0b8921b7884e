/*
 * Builds configurations from a made-up brand and the fixture settings, then checks them through
 * the same lookups the app uses. Most tests read one shared configuration built at the top of the
 * first block; those that vary the native card position, the brightness or the operating system
 * build their own. Tiles are reached from the initial route through the dashboard's references, so
 * the tests also cover the agreement between routes and tile keys. A short last block checks that
 * font names are resolved strictly.
 */
import { describe, expect, it } from 'vitest';
import { fixtureApp, fixtureSettings } from '../testing/fixtureBrand';
import { buildAppConfig } from './buildAppConfig';
import type { GeneratedApp, GeneratedGallery } from './generatedApp';
import { fontFamily } from './fonts';
import { activityByRoute, asKind, resolveTiles } from './lookup';
import type { AppConfig, GalleryTileConfig, NativeAdCardConfig } from './types';

// A brand of three galleries of different sizes, titled unlike the shipped ones.
function aGallery(k: number, count: number): GeneratedGallery {
  // For k = 1 this gives /photogallery_1700000010_1111111111. The digit k appears in both number
  // parts, so galleries with different k get different routes.
  const route = `/photogallery_17000000${k}0_${String(k).repeat(10)}`;
  // The route brings its own leading slash, so none is written between the two parts.
  const folder = `downloaded_assets${route}`;
  return {
    route,
    title: `Shore ${k}`,
    cover: `${folder}/file_1700000009999.jpg`,
    coverWidth: 900,
    photos: Array.from({ length: count }, (_, i) => ({
      image: `${folder}/file_${1700000009000 - i}.jpg`,
      title: `Wave ${k}.${i}`,
      fileName: `Wave ${k}.${i}.jpg`,
      width: 900,
      height: 1600,
    })),
  };
}

/**
 * The overrides replace whole top-level fields. A caller that changes one nested value, such as
 * dashboard.nativeCardAfter, has to spread the fixture's object itself or the other fields are
 * lost.
 */
const brand = (over: Partial<GeneratedApp> = {}): GeneratedApp => ({
  ...fixtureApp,
  galleries: [aGallery(1, 2), aGallery(2, 5), aGallery(3, 1)],
  ...over,
});
const dashboardOf = (config: AppConfig) => asKind(activityByRoute(config, config.initialRoute)!.activity, 'DashboardConfig');
/**
 * Gallery tiles are named by title and other tiles by their kind, so one list of strings shows
 * both the order and the place of the native card.
 */
const tileNames = (config: AppConfig) =>
  resolveTiles(dashboardOf(config), config).map((t) => (t.kind === 'GalleryTileConfig' ? t.tile.title : t.kind));

describe('the configuration built from a brand', () => {
  const config = buildAppConfig(brand(), fixtureSettings);
  const dashboard = dashboardOf(config);

  it('lists the galleries, the web page, the dashboard and the about page, in that order', () => {
    expect(config.activities.map((e) => e.activity.title)).toEqual(['Shore 1', 'Shore 2', 'Shore 3', 'Privacy Page', 'Dashboard', 'About']);
    const routes = config.activities.map((e) => e.activity.route);
    // Routes must be unique because activityByRoute returns the first match; a repeated route
    // would hide the later activity.
    expect(new Set(routes).size).toBe(routes.length);
    expect(config.initialRoute).toBe(fixtureApp.dashboard.route);
  });

  it('titles each gallery tile as its gallery and counts its own pictures', () => {
    config.activities.slice(0, 3).forEach((entry, i) => {
      const gallery = asKind(entry.activity, 'PhotoGalleryConfig');
      // An activity files its tiles under a key, and for gallery tiles that key is the dashboard's
      // route.
      const tile = entry.tiles.get(dashboard.route) as GalleryTileConfig;
      expect(tile.tile.title).toBe(gallery.title);
      expect(tile.countText).toBe(String([2, 5, 1][i]));
      // Checks identity, not equal content: the tile points at the very activity record that is
      // listed in the configuration.
      expect(tile.tile.activity).toBe(gallery);
      // Photo titles appear twice in a row in the tags. Gallery 3, with one photo, gives photo,
      // gallery, Wave 3.0, Wave 3.0.
      expect(gallery.tags).toEqual(['photo', 'gallery', ...gallery.content.photos.flatMap((p) => [p.title, p.title])]);
    });
  });

  it.each([
    [0, ['NativeAdCardConfig', 'Shore 1', 'Shore 2', 'Shore 3']],
    [2, ['Shore 1', 'Shore 2', 'NativeAdCardConfig', 'Shore 3']],
    // More than there are galleries: the card comes last.
    [4, ['Shore 1', 'Shore 2', 'Shore 3', 'NativeAdCardConfig']],
  ])('places the native card after %i gallery tiles', (after, order) => {
    // Spreading the fixture's dashboard keeps its route and card id, which the tile references
    // need in order to resolve.
    const built = buildAppConfig(brand({ dashboard: { ...fixtureApp.dashboard, nativeCardAfter: after } }), fixtureSettings);
    expect(tileNames(built)).toEqual(order);
  });

  it('resolves the dashboard tiles once', () => {
    const first = resolveTiles(dashboard, config);
    // Compares the arrays by identity: resolveTiles keeps its result per dashboard object, so a
    // second call must return the same frozen array.
    expect(resolveTiles(dashboard, config)).toBe(first);
    expect((first.find((t) => t.kind === 'NativeAdCardConfig') as NativeAdCardConfig).id).toBe(fixtureApp.dashboard.nativeCardId);
  });

  it('orders the side menu: dashboard, divider, galleries, then the web page without an icon', () => {
    expect(config.drawer.title).toBe(fixtureApp.title);
    expect(config.drawer.subtitle).toBe(fixtureApp.drawerSubtitle);
    // Dividers have no activity, so the kind is tested before the title is read. The about page is
    // expected to be absent from this list.
    expect(config.drawer.items.map((i) => (i.kind === 'DrawerItem' ? `${i.activity.title}:${i.showIcon}` : 'divider'))).toEqual([
      'Dashboard:true',
      'divider',
      'Shore 1:true',
      'Shore 2:true',
      'Shore 3:true',
      'Privacy Page:false',
    ]);
  });

  it('gives every activity but the about page its own theme', () => {
    const about = activityByRoute(config, '/about')!.activity;
    expect(about.theme).toBeNull();
    // The expected value is the string 'null', unlike the theme above, which is the real null.
    expect(about.navigationButton).toBe('null');
    // toEqual compares by content, so this holds whether or not the activities share one theme
    // object.
    for (const entry of config.activities.filter((e) => e.activity !== about)) expect(entry.activity.theme).toEqual(config.theme);
  });

  it.each([
    ['dark', { primaryColor: fixtureApp.colors.scheme.surface, primaryText: fixtureApp.colors.scheme.onSurface }],
    ['light', { primaryColor: fixtureApp.colors.scheme.primary, primaryText: fixtureApp.colors.scheme.onPrimary }],
  ] as const)('derives the %s theme roles from the colour scheme and the brand text colours', (brightness, roles) => {
    // Only the brightness changes and the colours stay the same, so a difference in the roles
    // comes from the choice between surface and primary.
    const built = buildAppConfig(brand({ colors: { ...fixtureApp.colors, scheme: { ...fixtureApp.colors.scheme, brightness } } }), fixtureSettings);
    expect(built.theme.primaryColor).toBe(roles.primaryColor);
    expect(built.theme.primaryTextTheme.headline5.color).toBe(roles.primaryText);
    // The mask drops the alpha of onSurface and 0x1f takes its place: 0xff112233 would become
    // 0x1f112233, about 12% opaque.
    expect(built.theme.dividerColor).toBe(((0x1f << 24) | (fixtureApp.colors.scheme.onSurface & 0xffffff)) >>> 0);
    // The text theme takes its colours from the brand's text entries, so they are the same in both
    // brightness cases.
    expect(built.theme.textTheme.headline5.color).toBe(fixtureApp.colors.text.headline5);
    expect(built.theme.textTheme.subtitle1.color).toBe(fixtureApp.colors.text.subtitle1);
    expect(built.theme.cardTheme.color).toBe(fixtureApp.colors.card);
  });

  it.each([
    ['android', fixtureSettings.adUnits.android],
    ['ios', fixtureSettings.adUnits.ios!],
    // The browser build draws test ads for Android's units.
    ['web', fixtureSettings.adUnits.android],
  ] as const)('hands out the ad units of %s', (os, units) => {
    const built = buildAppConfig(brand(), fixtureSettings, os);
    // The configuration wraps the ids in objects; unwrapping them lets the comparison check their
    // order as well.
    expect(built.bannerUnits.map((u) => u.unitId)).toEqual(units.banner);
    expect(built.interstitialUnits.map((u) => u.unitId)).toEqual(units.interstitial);
    expect(built.nativeUnits.map((u) => u.unitId)).toEqual(units.native);
  });

  it('carries the identity, the rating rules and the service settings of the brand', () => {
    // toMatchObject ignores fields that are not listed here. The expected statistics repeat the
    // builder's rule that the brand's statsEnabled overrides the flag in the settings.
    expect(config).toMatchObject({
      title: fixtureApp.title,
      version: fixtureApp.versionName,
      versionCode: fixtureApp.versionCode,
      packageId: fixtureApp.packageId,
      builderVersion: fixtureApp.builderVersion,
      interstitialIntervalMs: fixtureApp.interstitialIntervalMs,
      rating: { ...fixtureApp.rating, packageId: fixtureApp.packageId },
      stats: { ...fixtureSettings.stats, enabled: fixtureApp.statsEnabled },
      crashReport: fixtureSettings.crashReport,
      analyticsKeyAndroid: fixtureSettings.analyticsKeyAndroid,
      analyticsKeyIos: fixtureSettings.analyticsKeyIos,
    });
    // The page's route belongs to the brand, while its address comes from the build settings.
    expect(asKind(activityByRoute(config, fixtureApp.website.route)!.activity, 'WebsiteConfig').url).toBe(fixtureSettings.websiteUrl);
  });

  it('looks activities up by exact route only', () => {
    expect(activityByRoute(config, '/about')?.activity.title).toBe('About');
    expect(activityByRoute(config, '/About')).toBeUndefined();
    // The native card's id is a tile key in the dashboard's entry, not a route, so the activity
    // lookup must not find it.
    expect(activityByRoute(config, fixtureApp.dashboard.nativeCardId)).toBeUndefined();
  });
});

describe('font service', () => {
  it('supplies the packaged families and rejects others', () => {
    expect(fontFamily('Lato')).toContain('Lato');
    // An unknown family throws instead of falling back, so a wrong name given to textStyle stops
    // the configuration from being built.
    expect(() => fontFamily('Comic Sans')).toThrow("No font family by name 'Comic Sans' was found.");
  });
});
