// Generated configuration of this build: "Corrivant Tarvex Wallpapers".
import { textStyle } from '../fonts';
import { activityTheme, themeFromScheme } from '../theme';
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
  type ThemeConfig,
  type TileConfig,
  type WebsiteConfig,
} from '../types';
import { buildSettings } from '../settings';
import galleries from './galleries.json';

/**
 * This one string is the dashboard's route, the app's initial route and the key under which
 * gallery and website tiles are filed, so those uses must change together.
 */
const DASHBOARD_ROUTE = '/dashboard_1623502163_00553e36cd';
const WEBSITE_ROUTE = '/website_1623503096_9a95966bc9';
const NATIVE_CARD_ID = 'nativeadcard_1623502993_6889a746f8';

/**
 * A code point picks a glyph only together with its font, so the family is fixed here and callers
 * pass just the number.
 */
const fa = (codePoint: number): IconSpec => ({ codePoint, fontFamily: FONT_AWESOME_SOLID, mirrored: false });
const insets = (all: number): Insets => ({ left: all, top: all, right: all, bottom: all });

/**
 * Sizes and colours vary per style while family and weight stay at Roboto 300. Styles default to
 * opaque white; headline5 (black) and subtitle1 (cyan) are the exceptions.
 */
function appTheme(scheme: ColorSchemeConfig): ThemeConfig {
  const style = (size: number, color = 0xffffffff) => textStyle('Roboto', size, 300, color);
  const textTheme: TextTheme = {
    headline1: style(96),
    headline2: style(60),
    headline3: style(48),
    headline4: style(34),
    headline5: style(24, 0xff000000),
    headline6: style(20),
    subtitle1: style(16, 0xff00ffff),
    subtitle2: style(14),
    bodyText1: style(16),
    bodyText2: style(14),
    caption: style(12),
    button: style(14),
    overline: style(10),
  };
  // The scheme passed in is dark, so themeFromScheme takes surface (0xff161f1d) as primaryColor
  // and recolours primaryTextTheme to onSurface, white. The cyan of subtitle1 therefore survives
  // in textTheme only.
  return themeFromScheme(
    scheme,
    textTheme,
    { color: 0xffffffff, opacity: 1.0, size: 20.0 },
    { color: 0xffb5daea, shape: { radius: 5, borderWidth: 1, borderColor: 0xff15473a } },
  );
}

/**
 * Builds the whole tree anew on each call. resolveTiles caches by the dashboard object's identity,
 * so tiles resolved for one call's result are not reused for another's.
 */
export function buildAppConfig(): AppConfig {
  const settings = buildSettings();
  const scheme: ColorSchemeConfig = {
    brightness: 'dark',
    primary: 0xff000000,
    onPrimary: 0xff000000,
    primaryVariant: 0xfff6522e,
    secondary: 0xff35be40,
    onSecondary: 0xff000000,
    secondaryVariant: 0xff289431,
    error: 0xffa14545,
    onError: 0xff000000,
    background: 0xff000000,
    onBackground: 0xffffffff,
    surface: 0xff161f1d,
    onSurface: 0xffffffff,
  };
  const theme = appTheme(scheme);
  // A function, so each caller gets its own ThemeConfig object. The text, icon and card themes
  // inside are the app theme's own objects, shared by reference, and must not be mutated.
  const ownTheme = () => activityTheme(theme, scheme);
  // Defaults that each activity spreads first, so that a key written after the spread wins:
  // galleries replace tags and the banner and interstitial networks, the dashboard replaces
  // nativeNetworks. Arrays that are not replaced are shared between activities.
  const common = {
    actions: [],
    bannerNetworks: [] as string[],
    interstitialNetworks: [] as string[],
    nativeNetworks: null,
    tags: [] as string[],
  };

  // The order of galleries.json carries through to the tile numbers, the activity list and the
  // drawer. Tags are two fixed words plus each photo's title twice, so a gallery of 3 photos has 2
  // + 6 = 8 tags.
  const galleryEntries: ActivityEntry[] = galleries.map((g, index) => {
    const k = index + 1;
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
    // The tile shows a running number, not the gallery's own title: index 0 becomes "Gallery 1".
    // Its bandColor has alpha 00 and is fully transparent, unlike the website tile's opaque one.
    const tile: TileConfig = {
      kind: 'TileConfig',
      span: { columns: 1, heightUnits: 2.0 },
      margin: insets(0),
      shape: { radius: 5, borderWidth: 1, borderColor: 0xff000000 },
      cardColor: 0xffb5daea,
      image: g.cover,
      title: `Gallery ${k}`,
      titleStyle: textStyle('Lato', 20, 700, 0xffffffff),
      secondaryStyle: textStyle('Lato', 20, 700, 0xff000000),
      bandColor: 0x00f1f7f5,
      iconTheme: { color: 0xff000000, opacity: 1.0, size: 20.0 },
      activity,
    };
    // Wraps the plain tile and adds the photo count as ready text, so 12 photos give "12". The
    // count is taken once, here.
    const galleryTile: GalleryTileConfig = {
      kind: 'GalleryTileConfig',
      tile,
      countText: String(activity.content.photos.length),
      badgePadding: insets(0),
    };
    // The key must equal the tileKey in the dashboard's references below; otherwise resolveTiles
    // throws when it looks the tile up.
    return { activity, tiles: new Map<string, AnyTileConfig>([[DASHBOARD_ROUTE, galleryTile]]) };
  });

  // The same object goes into the activity list, the website tile and the drawer, so all three
  // agree on route and title.
  const website: WebsiteConfig = {
    ...common,
    kind: 'WebsiteConfig',
    route: WEBSITE_ROUTE,
    icon: fa(0xf0ac),
    title: 'Admob Privacy Url',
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
    shape: { radius: 5, borderWidth: 1, borderColor: 0xff15473a },
    cardColor: 0xffb5daea,
    image: null,
    title: 'Admob Privacy Url',
    titleStyle: textStyle('Lato', 20, 700, 0xff000000),
    secondaryStyle: textStyle('Lato', 20, 700, 0xff000000),
    bandColor: 0xfff1f7f5,
    iconTheme: { color: 0xff000000, opacity: 1.0, size: 20.0 },
    activity: website,
  };

  // The native card goes after the first four galleries: with 6 galleries the order is 1 to 4,
  // card, 5, 6. With four or fewer the second slice is empty and the card comes last. Four
  // one-column tiles fill two rows of the two columns, and the card spans both.
  const dashboard: DashboardConfig = {
    ...common,
    kind: 'DashboardConfig',
    route: DASHBOARD_ROUTE,
    icon: fa(0xf00a),
    title: 'Dashboard',
    searchType: SearchType.activityTags,
    navigationButton: 'drawer',
    theme: ownTheme(),
    showBanner: false,
    showInterstitial: true,
    nativeNetworks: ['adMobNative', 'facebookNative'],
    tiles: [
      ...galleries.slice(0, 4).map((g) => ({ ownerRoute: g.route, tileKey: DASHBOARD_ROUTE })),
      { ownerRoute: DASHBOARD_ROUTE, tileKey: NATIVE_CARD_ID },
      ...galleries.slice(4).map((g) => ({ ownerRoute: g.route, tileKey: DASHBOARD_ROUTE })),
    ],
    columns: 2,
  };
  // The card belongs to no other activity, so the dashboard owns it: its reference names
  // DASHBOARD_ROUTE as owner and this id as key. The background's alpha is 00, so only the white
  // border has colour.
  const nativeCard: NativeAdCardConfig = {
    kind: 'NativeAdCardConfig',
    id: NATIVE_CARD_ID,
    dashboardRoute: DASHBOARD_ROUTE,
    span: { columns: 2, heightUnits: 2.0 },
    background: 0x00b5daea,
    shape: { radius: 5, borderWidth: 1, borderColor: 0xffffffff },
    margin: insets(10),
  };

  // The one activity here with a null theme; the others carry a derived one. Its navigationButton
  // is the string 'null', not the null value.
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

  // activityByRoute returns the first match, so routes must be unique for later entries to be
  // reachable. Each map's key is what a DashboardTile names as tileKey; about has an empty map and
  // so cannot be placed on a dashboard.
  const activities: ActivityEntry[] = [
    ...galleryEntries,
    { activity: website, tiles: new Map<string, AnyTileConfig>([[DASHBOARD_ROUTE, websiteTile]]) },
    { activity: dashboard, tiles: new Map<string, AnyTileConfig>([[NATIVE_CARD_ID, nativeCard]]) },
    { activity: about, tiles: new Map() },
  ];

  // Drawer items hold the same activity objects as the list above. The interstitial interval of
  // 120000 ms is 2 minutes, and a missing firebase setting becomes null, as AppConfig has no
  // undefined there.
  return {
    title: 'Corrivant Tarvex Wallpapers',
    version: '2.0.0',
    versionCode: 1007,
    packageId: 'quenta.corrivanttarvex.wallpaper',
    builderVersion: '2.43.2',
    activities,
    theme,
    drawer: {
      title: 'Corrivant Tarvex Wallpapers',
      subtitle: 'Select your favorite gallery',
      items: [
        { kind: 'DrawerItem', activity: dashboard, showIcon: true },
        { kind: 'DrawerDivider', height: 10.0, thickness: 1.0, indent: 15.0 },
        ...galleryEntries.map((e) => ({ kind: 'DrawerItem' as const, activity: e.activity, showIcon: true })),
        { kind: 'DrawerItem', activity: website, showIcon: false },
      ],
    },
    interstitialUnits: [{ unitId: settings.adUnits.interstitial }],
    bannerUnits: [{ unitId: settings.adUnits.banner }],
    nativeUnits: [{ unitId: settings.adUnits.native }],
    interstitialIntervalMs: 120000,
    initialRoute: DASHBOARD_ROUTE,
    stats: { ...settings.stats, enabled: true },
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    rating: {
      enabled: true,
      minimumDays: 1,
      reminderDays: 5,
      packageId: 'quenta.corrivanttarvex.wallpaper',
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReport: { ...settings.crashReport },
    builderProjectId: settings.builderProjectId,
    firebaseOptions: settings.firebase ?? null,
  };
}
