// The brand folder's app.json: its keys, their forms and the template's values as defaults.
// Every key but the five identity keys and the galleries has a default.
import { z } from 'zod';

/** The template's own values, taken where a brand leaves a key out. */
export const TEMPLATE = {
  builderVersion: '2.43.2',
  builderProjectId: '4815162',
  drawerSubtitle: 'Select your favorite gallery',
  dashboard: { title: 'Dashboard', nativeCardAfter: 4 },
  website: { title: 'Admob Privacy Url', url: 'https://corrivant-builder.example/legal/admob-privacy.html' },
  developerPageUrl: 'https://corrivant-builder.example/developer/corrivant',
  theme: {
    brightness: 'dark',
    colors: {
      primary: '#000000',
      onPrimary: '#000000',
      primaryVariant: '#F6522E',
      secondary: '#35BE40',
      onSecondary: '#000000',
      secondaryVariant: '#289431',
      error: '#A14545',
      onError: '#000000',
      background: '#000000',
      onBackground: '#FFFFFF',
      surface: '#161F1D',
      onSurface: '#FFFFFF',
    },
    card: '#B5DAEA',
    cardBorder: '#15473A',
    galleryTile: { border: '#000000', title: '#FFFFFF', count: '#000000', band: '#00F1F7F5' },
    websiteTile: { border: '#15473A', title: '#000000', band: '#F1F7F5' },
    nativeCard: { background: '#00B5DAEA', border: '#FFFFFF' },
  },
  // Google's published test units and sample app ids: they serve test ads only.
  ads: {
    appIds: { android: 'ca-app-pub-3940256099942544~3347511713', ios: 'ca-app-pub-3940256099942544~1458002511' },
    android: {
      banner: ['ca-app-pub-3940256099942544/6300978111'],
      interstitial: ['ca-app-pub-3940256099942544/1033173712'],
      native: ['ca-app-pub-3940256099942544/2247696110'],
    },
    ios: {
      banner: ['ca-app-pub-3940256099942544/2934735716'],
      interstitial: ['ca-app-pub-3940256099942544/4411468910'],
      native: ['ca-app-pub-3940256099942544/3986624511'],
    },
    interstitialIntervalMs: 120000,
  },
  stats: {
    baseUrl: 'https://stats.corrivant-builder.example',
    projectUuid: '3f2b8c1e-7d4a-4e59-9b61-0c8d2a5f7e13',
    signingKey: 'a41c9e07',
    enabled: true,
  },
  flurry: { android: 'Q7ZK3M9TX2VB8RN4HC6D', ios: 'W5PJ8L2YF6GS3KD9TB1M' },
  crashReport: {
    userId: '2342108',
    dsn: 'https://5c0e9a7b3d1f4e2a8b6c9d0e1f2a3b4c@o512345.ingest.crash-reports.example/4102837',
  },
  rating: {
    enabled: true,
    minimumDays: 1,
    reminderDays: 5,
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  },
};

/**
 * Each name here becomes an optional colour key of theme.text in brandSchema. That object is
 * strict, so a style name missing from this list is refused there. Unlike theme.colors there is no
 * default: a style the brand leaves out stays absent after parsing.
 */
export const TEXT_STYLES = [
  'headline1', 'headline2', 'headline3', 'headline4', 'headline5', 'headline6',
  'subtitle1', 'subtitle2', 'bodyText1', 'bodyText2', 'caption', 'button', 'overline',
];

// Java keywords cannot be segments of an Android application id.
const JAVA_KEYWORDS = new Set(
  ('abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends final finally float for goto if implements import instanceof int interface long native new ' +
    'package private protected public return short static strictfp super switch synchronized this throw ' +
    'throws transient try void volatile while true false null').split(' '),
);

/**
 * Eight digits put alpha first: "#00F1F7F5" is fully transparent, while "#F1F7F5" carries no alpha
 * at all. Short forms such as "#FFF" are refused, and the letter case is kept as written.
 */
const color = z.string().regex(/^#(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/, 'must be a colour "#RRGGBB" or "#AARRGGBB"');
/**
 * The trim comes before the length check, so "   " shrinks to "" and is refused, and " My app "
 * comes out of the parse as "My app".
 */
const nonEmpty = z.string().trim().min(1, 'must not be empty');
/**
 * zod tests this pattern against the scheme without its colon, hence "https" and not "https:". The
 * one message covers both text that is no URL and a URL of another scheme.
 */
const httpsUrl = z.url({ protocol: /^https$/, error: 'must be an https URL' });
/**
 * The backslashes are doubled because the pattern is built from a template string.
 * route('dashboard') accepts "/dashboard_1700000000_0a1b2c3d4e" and refuses the same text without
 * its leading slash or with capital hex digits.
 */
const route = (kind) =>
  z.string().regex(new RegExp(`^/${kind}_\\d{10}_[0-9a-f]{10}$`), `must be "/${kind}_" + 10 digits + "_" + 10 lowercase hex digits`);
/**
 * Same shape as a route but without the leading slash, so a route pasted here is refused.
 */
const cardId = z.string().regex(/^nativeadcard_\d{10}_[0-9a-f]{10}$/, 'must be "nativeadcard_" + 10 digits + "_" + 10 lowercase hex digits');
/**
 * The separator tells the two AdMob forms apart: a slash for a unit, a tilde for an app. Because
 * each pattern is anchored and fixes its own separator, an app id put among the units is refused
 * here.
 */
const adUnit = z.string().regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'must be an AdMob unit id "ca-app-pub-<16 digits>/<10 digits>"');
const admobAppId = z.string().regex(/^ca-app-pub-\d{16}~\d{10}$/, 'must be an AdMob app id "ca-app-pub-<16 digits>~<10 digits>"');
/**
 * The whole group is optional, so the text has either 20 characters or none; 19 are refused.
 * Inside "flurry" neither platform has a default of its own, so a brand that gives the object must
 * give both keys, "" included.
 */
const flurryKey = z.string().regex(/^(?:[A-Z0-9]{20})?$/, 'must be a Flurry key of 20 characters A-Z and 0-9 (or empty: no Flurry)');
/** 13-digit millisecond time of a packaged file's name. */
const pictureId = z.number().int().min(1e12).max(9999999999999);

/**
 * Written as a chain of checks and not one pattern so that each kind of mistake gets its own
 * message. The branches exclude each other, so an id yields at most one issue.
 */
const packageId = z
  .string()
  .superRefine((id, ctx) => {
    // Android's application id rules (letters, digits, underscores; each segment starts with a
    // letter; two segments at least; no Java keyword), which iOS's bundle id rules also accept.
    const segments = id.split('.');
    // "com.example.app" passes. "app" has one segment only, "com..app" has an empty one, and
    // "com.1app" and "com.my-app" break the segment pattern.
    if (segments.length < 2 || segments.some((s) => !/^[A-Za-z][A-Za-z0-9_]*$/.test(s))) {
      ctx.addIssue({ code: 'custom', message: `"${id}" is not a package id: two or more dot-separated segments of letters, digits and "_", each starting with a letter` });
    } else if (segments.some((s) => JAVA_KEYWORDS.has(s))) {
      // The lookup takes whole segments in their exact case: "com.new.app" is refused,
      // "com.news.app" and "com.New.app" are not.
      ctx.addIssue({ code: 'custom', message: `"${id}" has a Java keyword as a segment, which Android refuses` });
    } else if (id.length > 150) {
      // Reached only by an id whose form is already right; 150 characters still pass.
      ctx.addIssue({ code: 'custom', message: 'must be at most 150 characters' });
    }
  });

/**
 * Both kinds of slash are refused whatever system the tool runs on, and so are the two names that
 * mean a folder, so the name joined to the gallery folder stays directly inside it. Dots within a
 * name are fine: "a..b.jpg" passes. The name is not trimmed.
 */
const pictureFile = z.string().min(1).refine((name) => !name.includes('/') && !name.includes('\\') && name !== '.' && name !== '..', 'must be a file name inside the gallery folder');
/**
 * A picture is either a bare file name or an object that adds a title or an id. Parsing keeps the
 * form it was given, so code that reads the result must handle both.
 */
const pictureEntry = z.union([
  pictureFile,
  z.strictObject({ file: pictureFile, title: nonEmpty.optional(), id: pictureId.optional() }),
]);

/**
 * The three lists have no defaults of their own. A brand that overrides ads.android with a banner
 * list only is refused for the missing two and is not topped up with the template's test units.
 */
const unitLists = z.strictObject({
  banner: z.array(adUnit).min(1, 'needs at least one banner unit'),
  interstitial: z.array(adUnit).min(1, 'needs at least one interstitial unit'),
  native: z.array(adUnit).min(1, 'needs at least one native unit'),
});

// prefault: a missing key takes the default and then goes through the schema, so nested defaults fill in.
const withDefault = (schema, value) => schema.prefault(value);

/**
 * Strict objects refuse unknown keys, so a misspelt key is an error and does not quietly fall back
 * to a default; only "firebase" takes free keys, with string values. Groups default to {} so that
 * their inner defaults apply one by one: no "dashboard" gives the title "Dashboard" and
 * nativeCardAfter 4, and { title: "Home" } keeps the 4. A new nested key needs its own withDefault
 * or optional, or every brand must supply it.
 */
export const brandSchema = z.strictObject({
  title: nonEmpty.max(100, 'must be at most 100 characters'),
  packageId,
  versionName: z.string().regex(/^\d+(?:\.\d+){0,3}$/, 'must be a version such as "1.0.0"'),
  versionCode: z.number().int('must be a whole number').min(1, 'must be at least 1').max(2100000000, 'must be at most 2100000000 (Google Play\'s limit)'),
  builderVersion: withDefault(nonEmpty, TEMPLATE.builderVersion),
  builderProjectId: withDefault(z.string().regex(/^\d+$/, 'must be decimal digits'), TEMPLATE.builderProjectId),
  drawerSubtitle: withDefault(z.string(), TEMPLATE.drawerSubtitle),
  galleries: z
    .array(
      z.strictObject({
        title: nonEmpty,
        pictures: nonEmpty,
        route: route('photogallery').optional(),
        cover: pictureEntry.optional(),
        photos: z.array(pictureEntry).min(1, 'lists no pictures').optional(),
      }),
    )
    .min(1, 'must list at least one gallery'),
  dashboard: withDefault(
    z.strictObject({
      title: withDefault(nonEmpty, TEMPLATE.dashboard.title),
      route: route('dashboard').optional(),
      nativeCardId: cardId.optional(),
      nativeCardAfter: withDefault(z.number().int().min(0), TEMPLATE.dashboard.nativeCardAfter),
    }),
    {},
  ),
  website: withDefault(
    z.strictObject({
      title: withDefault(nonEmpty, TEMPLATE.website.title),
      url: withDefault(httpsUrl, TEMPLATE.website.url),
      route: route('website').optional(),
      pages: nonEmpty.optional(),
    }),
    {},
  ),
  developerPageUrl: withDefault(httpsUrl, TEMPLATE.developerPageUrl),
  theme: withDefault(
    z.strictObject({
      brightness: withDefault(z.enum(['dark', 'light']), TEMPLATE.theme.brightness),
      colors: withDefault(
        z.strictObject(Object.fromEntries(Object.entries(TEMPLATE.theme.colors).map(([k, v]) => [k, withDefault(color, v)]))),
        {},
      ),
      text: withDefault(z.strictObject(Object.fromEntries(TEXT_STYLES.map((name) => [name, color.optional()]))), {}),
      icon: color.optional(),
      card: withDefault(color, TEMPLATE.theme.card),
      cardBorder: withDefault(color, TEMPLATE.theme.cardBorder),
      galleryTile: withDefault(
        z.strictObject(Object.fromEntries(Object.entries(TEMPLATE.theme.galleryTile).map(([k, v]) => [k, withDefault(color, v)]))),
        {},
      ),
      websiteTile: withDefault(
        z.strictObject(Object.fromEntries(Object.entries(TEMPLATE.theme.websiteTile).map(([k, v]) => [k, withDefault(color, v)]))),
        {},
      ),
      nativeCard: withDefault(
        z.strictObject(Object.fromEntries(Object.entries(TEMPLATE.theme.nativeCard).map(([k, v]) => [k, withDefault(color, v)]))),
        {},
      ),
      iconBackground: color.optional(),
    }),
    {},
  ),
  ads: withDefault(
    z.strictObject({
      appIds: withDefault(z.strictObject({ android: admobAppId, ios: admobAppId }), TEMPLATE.ads.appIds),
      android: withDefault(unitLists, TEMPLATE.ads.android),
      ios: withDefault(unitLists, TEMPLATE.ads.ios),
      interstitialIntervalMs: withDefault(z.number().int().min(0), TEMPLATE.ads.interstitialIntervalMs),
    }),
    {},
  ),
  flurry: withDefault(z.strictObject({ android: flurryKey, ios: flurryKey }), TEMPLATE.flurry),
  stats: withDefault(
    z.strictObject({
      baseUrl: withDefault(httpsUrl, TEMPLATE.stats.baseUrl),
      projectUuid: withDefault(z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, 'must be a lowercase UUID'), TEMPLATE.stats.projectUuid),
      signingKey: withDefault(z.string().regex(/^[0-9a-f]{8}$/, 'must be 8 lowercase hex digits'), TEMPLATE.stats.signingKey),
      enabled: withDefault(z.boolean(), TEMPLATE.stats.enabled),
    }),
    {},
  ),
  crashReport: withDefault(
    z.strictObject({
      userId: withDefault(z.string().regex(/^\d+$/, 'must be decimal digits'), TEMPLATE.crashReport.userId),
      dsn: withDefault(
        z.string().regex(/^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+\/\d+$/, 'must be a DSN "https://<32 hex digits>@<host>/<project number>"'),
        TEMPLATE.crashReport.dsn,
      ),
    }),
    {},
  ),
  rating: withDefault(
    z.strictObject({
      enabled: withDefault(z.boolean(), TEMPLATE.rating.enabled),
      minimumDays: withDefault(z.number().int().min(0), TEMPLATE.rating.minimumDays),
      reminderDays: withDefault(z.number().int().min(0), TEMPLATE.rating.reminderDays),
      message: withDefault(nonEmpty, TEMPLATE.rating.message),
    }),
    {},
  ),
  firebase: z.record(z.string(), z.string()).optional(),
});

/** "galleries[1].pictures" from zod's path. */
export function keyPath(path) {
  let out = '';
  // Numbers are array positions and go in brackets; a name gets a dot unless it is first.
  // ["galleries", 1, "pictures"] grows as "galleries", "galleries[1]", "galleries[1].pictures".
  // String() is explicit because a path part may be a symbol, which a template string cannot
  // convert.
  for (const part of path) out += typeof part === 'number' ? `[${part}]` : out ? `.${String(part)}` : String(part);
  // The path is empty when the issue concerns the whole file, for example an unknown key at the
  // top level.
  return out || '(root)';
}
