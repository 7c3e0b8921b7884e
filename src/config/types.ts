// The records of the generated configuration. All immutable; activity records compare by value.

export type Color = number; // 0xAARRGGBB

export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly mirrored: boolean;
}

/**
 * An icon font name for IconSpec.fontFamily. It is not among the text families of fonts.ts, so
 * passing it to fontFamily() would throw.
 */
export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';
export const MATERIAL_ICONS = 'MaterialIcons';

export enum SearchType {
  activityTags = 'activityTags',
  none = 'none',
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * textStyle() fills fontFamily and cssFamily together, for example Lato with "'Lato', 'Roboto',
 * system-ui, sans-serif". Changing one by hand leaves the two in disagreement.
 */
export interface TextStyleSpec {
  readonly fontFamily: string;
  /** The CSS font stack the font service resolved for `fontFamily`. */
  readonly cssFamily: string;
  readonly size: number;
  readonly weight: FontWeight;
  readonly color: Color;
  readonly italic: boolean;
  readonly inherit: boolean;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ShapeSpec {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Color;
}

export interface IconThemeSpec {
  readonly color: Color;
  readonly opacity: number;
  readonly size: number;
}

/**
 * Columns are counted against the dashboard's own column count: of 2 columns, a gallery tile takes
 * 1 and the native ad card 2.
 */
export interface GridSpan {
  readonly columns: number;
  readonly heightUnits: number;
}

/**
 * The `string & {}` member accepts any other string without collapsing the union to plain string,
 * so editors still suggest the named values. A switch over the four names is therefore not
 * exhaustive. 'null' is text, not the null value.
 */
export type NavigationButtonKind = 'drawer' | 'none' | 'backButton' | 'null' | (string & {});

export interface ColorSchemeConfig {
  /**
   * Decides more than a label: themeFromScheme takes primaryColor from surface when dark and from
   * primary when light.
   */
  readonly brightness: 'dark' | 'light';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryVariant: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

/**
 * A closed list: adding a name makes each TextTheme literal fail to compile until it supplies that
 * style.
 */
export type TextThemeName =
  | 'headline1' | 'headline2' | 'headline3' | 'headline4' | 'headline5' | 'headline6'
  | 'subtitle1' | 'subtitle2' | 'bodyText1' | 'bodyText2' | 'caption' | 'button' | 'overline';

export type TextTheme = Readonly<Record<TextThemeName, TextStyleSpec>>;

/**
 * Produced by themeFromScheme, which fills several fields from one role: canvas and scaffold from
 * background, card and dialog from surface. Editing a single field breaks that agreement.
 */
export interface ThemeConfig {
  readonly colorScheme: ColorSchemeConfig;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly cardColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly dividerColor: Color;
  readonly errorColor: Color;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  /**
   * The sizes and weights of textTheme with every colour replaced by one: onSurface in a dark
   * scheme, onPrimary in a light one.
   */
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  /**
   * Independent of cardColor above: the built configuration has 0xffb5daea here and the surface
   * colour there.
   */
  readonly cardTheme: { readonly color: Color; readonly shape: ShapeSpec };
}

export interface GalleryPhoto {
  readonly image: string;
  readonly title: string;
  readonly fileName: string;
}

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export interface GalleryContent {
  readonly photos: readonly GalleryPhoto[];
}

interface ActivityBase {
  /**
   * Lookup compares the whole string exactly and takes the first match, so a duplicate route hides
   * the later activity.
   */
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationButton: NavigationButtonKind;
  readonly actions: readonly AppBarActionSpec[];
  readonly theme: ThemeConfig | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  /**
   * Null and an empty list are distinct values here, unlike the two lists above, which are never
   * null.
   */
  readonly nativeNetworks: readonly string[] | null;
}

/** An app-bar action of the configuration; the website screen supplies its own at run time. */
export interface AppBarActionSpec {
  readonly icon: IconSpec;
  readonly tooltip: string;
  readonly label: string;
}

/**
 * A reference resolved in two steps: ownerRoute finds the ActivityEntry, then tileKey finds the
 * tile in that entry's map. resolveTiles throws if either step fails.
 */
export interface DashboardTile {
  readonly ownerRoute: string;
  readonly tileKey: string;
}

export interface DashboardConfig extends ActivityBase {
  readonly kind: 'DashboardConfig';
  /**
   * List order is display order. resolveTiles keeps its result per DashboardConfig object, so a
   * different list needs a new object to take effect.
   */
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
}

export interface PhotoGalleryConfig extends ActivityBase {
  readonly kind: 'PhotoGalleryConfig';
  readonly content: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly tileFlag1: boolean;
  readonly tileFlag2: boolean;
}

export interface WebsiteConfig extends ActivityBase {
  readonly kind: 'WebsiteConfig';
  readonly url: string;
  /**
   * A fixed tuple: position carries the meaning, so the four values must not be reordered.
   */
  readonly flags: readonly [boolean, boolean, boolean, boolean];
}

export interface AboutConfig extends ActivityBase {
  readonly kind: 'AboutConfig';
  readonly text: string;
  readonly developerPageUrl: string;
}

/**
 * The literal `kind` tells the members apart. A new member also needs an entry in ByKind in
 * lookup.ts, or asKind no longer compiles.
 */
export type ActivityConfig = DashboardConfig | PhotoGalleryConfig | WebsiteConfig | AboutConfig;
export type ActivityKind = ActivityConfig['kind'];

export interface TileConfig {
  readonly kind: 'TileConfig';
  readonly span: GridSpan;
  readonly margin: Insets;
  readonly shape: ShapeSpec;
  readonly cardColor: Color;
  readonly image: string | null;
  /** Width in pixels of the full `image`, where it is known (the thumbnails' widths are fixed). */
  readonly imageWidth?: number;
  readonly title: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly secondaryStyle: TextStyleSpec | null;
  /**
   * The top byte is alpha, so 0x00f1f7f5 is invisible while 0xfff1f7f5 is the same colour, opaque.
   */
  readonly bandColor: Color;
  readonly iconTheme: IconThemeSpec;
  /** The activity the tile opens (the host screen supplies the tap handler). */
  readonly activity: ActivityConfig;
}

/**
 * Holds a TileConfig instead of extending it, so the activity to open is at tile.activity, not on
 * this record.
 */
export interface GalleryTileConfig {
  readonly kind: 'GalleryTileConfig';
  readonly tile: TileConfig;
  readonly countText: string;
  readonly badgePadding: Insets;
}

export interface NativeAdCardConfig {
  readonly kind: 'NativeAdCardConfig';
  readonly id: string;
  readonly dashboardRoute: string;
  readonly span: GridSpan;
  readonly background: Color;
  readonly shape: ShapeSpec;
  readonly margin: Insets;
}

/**
 * Check `kind` before reading fields: a NativeAdCardConfig has neither an activity nor a title.
 */
export type AnyTileConfig = TileConfig | GalleryTileConfig | NativeAdCardConfig;

export interface ActivityEntry {
  readonly activity: ActivityConfig;
  /** Host key (a dashboard route, or a card identifier) → the tile that represents the activity there. */
  readonly tiles: ReadonlyMap<string, AnyTileConfig>;
}

/**
 * Holds the activity record itself, so no route lookup can fail here, unlike DashboardTile.
 */
export interface DrawerItem {
  readonly kind: 'DrawerItem';
  readonly activity: ActivityConfig;
  readonly showIcon: boolean;
}

export interface DrawerDivider {
  readonly kind: 'DrawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly title: string;
  readonly subtitle: string;
}

export interface AdUnitConfig {
  readonly unitId: string;
}

export interface StatsConfig {
  readonly baseUrl: string;
  readonly projectUuid: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatingConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly packageId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly title: string;
  readonly version: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly AdUnitConfig[];
  readonly bannerUnits: readonly AdUnitConfig[];
  readonly nativeUnits: readonly AdUnitConfig[];
  readonly interstitialIntervalMs: number;
  /**
   * Must equal the route of an entry in activities; activityByRoute gives undefined for any other
   * value.
   */
  readonly initialRoute: string;
  readonly stats: StatsConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rating: RatingConfig;
  readonly crashReport: CrashReportConfig;
  readonly builderProjectId: string;
  /** Firebase options of the build, from the settings file; null when the build has none. */
  readonly firebaseOptions: Readonly<Record<string, string>> | null;
}
