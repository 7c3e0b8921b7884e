// The template's configuration, built from the generated data of one brand (generated/app.json,
// written by `npm run configure -- DIR`) and the build settings. Nothing of a brand is spelled here.
import { textStyle } from './fonts';
import { activityTheme, themeFromScheme } from './theme';
import {
  FONT_AWESOME_SOLID,
  GridTileStyle,
  SearchType,
  type AboutConfig,
  type ActivityEntry,
  type AnyTileConfig,
  type AppConfig,
  type ColorSchemeConfig,
  type DashboardConfig,
  type GalleryTileConfig,
  type IconSpec,
  type Insets,
  type NativeAdCardConfig,
  type PhotoGalleryConfig,
  type TextTheme,
  type TextThemeName,
  type ThemeConfig,
  type TileConfig,
  type WebsiteConfig,
} from './types';
import { buildSettings, unitsFor, type AppSettings, type DeviceOs } from './settings';
import { generatedApp } from './generatedData';
import type { GeneratedApp } from './generatedApp';

const fa = (codePoint: number): IconSpec => ({ codePoint, fontFamily: FONT_AWESOME_SOLID, mirrored: false });
const insets = (all: number): Insets => ({ left: all, top: all, right: all, bottom: all });

/**
 * Sizes, the Roboto family and weight 300 are fixed here; the brand supplies the colours. The
 * result is the app-wide theme, from which buildAppConfig also derives the activities' own themes.
 */
function appTheme(app: GeneratedApp, scheme: ColorSchemeConfig): ThemeConfig {
  const { colors } = app;
  // The name selects only the colour, so it has to match the key it is assigned to below; a
  // mismatch would compile and show another style's colour.
  const style = (name: TextThemeName, size: number) => textStyle('Roboto', size, 300, colors.text[name]);
  const textTheme: TextTheme = {
    headline1: style('headline1', 96),
    headline2: style('headline2', 60),
    headline3: style('headline3', 48),
    headline4: style('headline4', 34),
    headline5: style('headline5', 24),
    headline6: style('headline6', 20),
    subtitle1: style('subtitle1', 16),
    subtitle2: style('subtitle2', 14),
    bodyText1: style('bodyText1', 16),
    bodyText2: style('bodyText2', 14),
    caption: style('caption', 12),
    button: style('button', 14),
    overline: style('overline', 10),
  };
  return themeFromScheme(
    scheme,
    textTheme,
    { color: colors.icon, opacity: 1.0, size: 20.0 },
    { color: colors.card, shape: { radius: 5, borderWidth: 1, borderColor: colors.cardBorder } },
  );
}

/**
 * The one configuration of the build: the brand's generated data and the build settings, with
 * the ad units of the OS the app runs on (the browser build takes Android's).
 */
export function buildAppConfig(
  app: GeneratedApp = generatedApp,
  settings: AppSettings = buildSettings(),
  os: DeviceOs = 'android',
): AppConfig {
  const { colors } = app;
  // This route does three jobs: it identifies the dashboard, it is the initial route, and it is
  // the key under which other activities file their dashboard tiles. Using one constant keeps the
  // three equal.
  const DASHBOARD_ROUTE = app.dashboard.route;
  const NATIVE_CARD_ID = app.dashboard.nativeCardId;
  const scheme = colors.scheme;
  const theme = appTheme(app, scheme);
  // A function, so that activityTheme is called anew for each activity that wants a theme.
  const ownTheme = () => activityTheme(theme, scheme);
  // Defaults spread first into the activities below, so fields written after the spread win. The
  // spread is shallow: activities that do not override an array share this one, and changing it in
  // place would change it for all of them.
  const common = {
    actions: [],
    bannerNetworks: [] as string[],
    interstitialNetworks: [] as string[],
    nativeNetworks: null,
    tags: [] as string[],
  };

  // Each gallery yields an activity and the tile that opens it. The activity is built first
  // because the tile holds a reference to it.
  const galleryEntries: ActivityEntry[] = app.galleries.map((g) => {
    // The tags start with two fixed words, followed by each photo title twice; a gallery without
    // photos keeps just the two words. The photo records are narrowed to image, title and file
    // name, so width and height are not carried over.
    const activity: PhotoGalleryConfig = {
      ...common,
      kind: 'PhotoGalleryConfig',
      route: g.route,
      icon: fa(0xf302),
      title: g.title,
      searchType: SearchType.none,
      tags: ['photo', 'gallery', ...g.photos.flatMap((p) => [p.title, p.title])],
      navigationButton: 'backButton',
      theme: ownTheme(),
      showBanner: true,
      showInterstitial: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      content: { photos: g.photos.map((p) => ({ image: p.image, title: p.title, fileName: p.fileName })) },
      columns: 3,
      tileStyle: GridTileStyle.imageOnly,
      tileFlag1: true,
      tileFlag2: true,
    };
    const tile: TileConfig = {
      kind: 'TileConfig',
      span: { columns: 1, heightUnits: 2.0 },
      margin: insets(0),
      shape: { radius: 5, borderWidth: 1, borderColor: colors.galleryTile.border },
      cardColor: colors.card,
      image: g.cover,
      imageWidth: g.coverWidth,
      title: g.title,
      titleStyle: textStyle('Lato', 20, 700, colors.galleryTile.title),
      secondaryStyle: textStyle('Lato', 20, 700, colors.galleryTile.count),
      bandColor: colors.galleryTile.band,
      iconTheme: { color: colors.galleryTile.count, opacity: 1.0, size: 20.0 },
      activity,
    };
    // The count is taken from the activity's own photo list, so it cannot drift from what the
    // gallery holds; an empty gallery shows 0.
    const galleryTile: GalleryTileConfig = {
      kind: 'GalleryTileConfig',
      tile,
      countText: String(activity.content.photos.length),
      badgePadding: insets(0),
    };
    // The key must equal the tileKey of the references built for the dashboard below, otherwise
    // resolveTiles throws when it looks the tile up.
    return { activity, tiles: new Map<string, AnyTileConfig>([[DASHBOARD_ROUTE, galleryTile]]) };
  });

  // Route and title come from the brand, but the address comes from the build settings, so the
  // same brand can be built against another page.
  const website: WebsiteConfig = {
    ...common,
    kind: 'WebsiteConfig',
    route: app.website.route,
    icon: fa(0xf0ac),
    title: app.website.title,
    searchType: SearchType.none,
    navigationButton: 'backButton',
    theme: ownTheme(),
    showBanner: false,
    showInterstitial: false,
    url: settings.websiteUrl,
    flags: [false, false, true, false],
  };
  const websiteTile: TileConfig = {
    kind: 'TileConfig',
    span: { columns: 1, heightUnits: 2.0 },
    margin: insets(6),
    shape: { radius: 5, borderWidth: 1, borderColor: colors.websiteTile.border },
    cardColor: colors.card,
    image: null,
    title: app.website.title,
    titleStyle: textStyle('Lato', 20, 700, colors.websiteTile.title),
    secondaryStyle: textStyle('Lato', 20, 700, colors.websiteTile.title),
    bandColor: colors.websiteTile.band,
    iconTheme: { color: colors.websiteTile.title, opacity: 1.0, size: 20.0 },
    activity: website,
  };

  // The dashboard refers to tiles by owner route and key instead of holding them; resolveTiles
  // follows these pairs later. The order of the brand's galleries becomes the display order.
  const galleryTiles = app.galleries.map((g) => ({ ownerRoute: g.route, tileKey: DASHBOARD_ROUTE }));
  // With 3 galleries, a value of 2 puts the card between the second and third tile, 0 puts it
  // first, and 4 is cut to 3, which leaves the second slice empty and the card last.
  const cardAt = Math.min(app.dashboard.nativeCardAfter, galleryTiles.length);
  // Overrides the shared null with its own native networks. The card's reference names the
  // dashboard itself as owner, so the card has to be filed in the dashboard's own entry.
  const dashboard: DashboardConfig = {
    ...common,
    kind: 'DashboardConfig',
    route: DASHBOARD_ROUTE,
    icon: fa(0xf00a),
    title: app.dashboard.title,
    searchType: SearchType.activityTags,
    navigationButton: 'drawer',
    theme: ownTheme(),
    showBanner: false,
    showInterstitial: true,
    nativeNetworks: ['adMobNative', 'facebookNative'],
    tiles: [
      ...galleryTiles.slice(0, cardAt),
      { ownerRoute: DASHBOARD_ROUTE, tileKey: NATIVE_CARD_ID },
      ...galleryTiles.slice(cardAt),
    ],
    columns: 2,
  };
  // Spans 2 columns, the full width of the dashboard's grid, while gallery tiles take 1 and sit in
  // pairs. Its id is also its key in the tile map.
  const nativeCard: NativeAdCardConfig = {
    kind: 'NativeAdCardConfig',
    id: NATIVE_CARD_ID,
    dashboardRoute: DASHBOARD_ROUTE,
    span: { columns: 2, heightUnits: 2.0 },
    background: colors.nativeCard.background,
    shape: { radius: 5, borderWidth: 1, borderColor: colors.nativeCard.border },
    margin: insets(10),
  };

  // The route is fixed here, not read from the brand, so no brand route may equal /about: this
  // entry comes last and a lookup would stop at the earlier one. Its null theme means it carries
  // none of its own.
  const about: AboutConfig = {
    ...common,
    kind: 'AboutConfig',
    route: '/about',
    icon: fa(0xf129),
    title: 'About',
    searchType: SearchType.none,
    navigationButton: 'null',
    theme: null,
    showBanner: false,
    showInterstitial: true,
    text: '',
    developerPageUrl: settings.developerPageUrl,
  };

  // The order matters to lookups, which take the first entry with a matching route. Tile maps are
  // keyed by dashboard route for galleries and the web page, and by card id for the dashboard's
  // own card.
  const activities: ActivityEntry[] = [
    ...galleryEntries,
    { activity: website, tiles: new Map<string, AnyTileConfig>([[DASHBOARD_ROUTE, websiteTile]]) },
    { activity: dashboard, tiles: new Map<string, AnyTileConfig>([[NATIVE_CARD_ID, nativeCard]]) },
    { activity: about, tiles: new Map() },
  ];
  // Only one operating system's units enter the configuration, so code that reads it need not
  // choose between platforms.
  const units = unitsFor(settings, os);

  // Drawer items point at the same activity objects as the list above. In stats, enabled follows
  // the spread so that the brand's switch overrides the settings. Missing analytics keys become
  // empty strings and missing Firebase options become null, so readers do not meet undefined
  // there.
  return {
    title: app.title,
    version: app.versionName,
    versionCode: app.versionCode,
    packageId: app.packageId,
    builderVersion: app.builderVersion,
    activities,
    theme,
    drawer: {
      title: app.title,
      subtitle: app.drawerSubtitle,
      items: [
        { kind: 'DrawerItem', activity: dashboard, showIcon: true },
        { kind: 'DrawerDivider', height: 10.0, thickness: 1.0, indent: 15.0 },
        ...galleryEntries.map((e) => ({ kind: 'DrawerItem' as const, activity: e.activity, showIcon: true })),
        { kind: 'DrawerItem', activity: website, showIcon: false },
      ],
    },
    interstitialUnits: units.interstitial.map((unitId) => ({ unitId })),
    bannerUnits: units.banner.map((unitId) => ({ unitId })),
    nativeUnits: units.native.map((unitId) => ({ unitId })),
    interstitialIntervalMs: app.interstitialIntervalMs,
    initialRoute: DASHBOARD_ROUTE,
    stats: { ...settings.stats, enabled: app.statsEnabled },
    analyticsKeyAndroid: settings.analyticsKeyAndroid ?? '',
    analyticsKeyIos: settings.analyticsKeyIos ?? '',
    rating: { ...app.rating, packageId: app.packageId },
    crashReport: { ...settings.crashReport },
    builderProjectId: settings.builderProjectId,
    firebaseOptions: settings.firebase ?? null,
  };
}
