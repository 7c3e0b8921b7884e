// A brand of the tests' own: the frame the fixture galleries sit in (themes, dashboard, web page,
// ad units, services), so that no template test reads the shipped brand.
import type { GeneratedApp } from '../config/generatedApp';
import type { AppSettings } from '../config/settings';

/**
 * Shared by the scheme, most text styles and the icon colour, so a change here recolours them
 * together; `headline5` and `subtitle1` carry their own values and do not follow.
 */
const onBackground = 0xffffffff;

/**
 * Passed with `fixtureSettings` to `buildAppConfig` in fixtures.ts, whose result is the frame
 * `aConfig` fills. The colours, dashboard, web page and drawer reach the tests through that frame,
 * while its gallery is filtered out of the activities and the drawer. `nativeCardAfter` does not
 * decide where the card sits in `aConfig`, which places it again by its own `cardAfter` option.
 */
export const fixtureApp: GeneratedApp = {
  brand: 'fixture',
  title: 'Fixture Wallpapers',
  packageId: 'test.fixture.wallpapers',
  versionName: '3.1.4',
  versionCode: 31,
  builderVersion: '9.9.9',
  colors: {
    scheme: {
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
      onBackground,
      surface: 0xff161f1d,
      onSurface: 0xffffffff,
    },
    text: {
      headline1: onBackground,
      headline2: onBackground,
      headline3: onBackground,
      headline4: onBackground,
      headline5: 0xff000000,
      headline6: onBackground,
      subtitle1: 0xff00ffff,
      subtitle2: onBackground,
      bodyText1: onBackground,
      bodyText2: onBackground,
      caption: onBackground,
      button: onBackground,
      overline: onBackground,
    },
    icon: onBackground,
    card: 0xffb5daea,
    cardBorder: 0xff15473a,
    galleryTile: { border: 0xff000000, title: 0xffffffff, count: 0xff000000, band: 0x00f1f7f5 },
    websiteTile: { border: 0xff15473a, title: 0xff000000, band: 0xfff1f7f5 },
    nativeCard: { background: 0x00b5daea, border: 0xffffffff },
  },
  // One gallery marks where aConfig's own galleries go (tiles, side menu); it is replaced.
  galleries: [
    {
      route: '/photogallery_1700000000_f000000000',
      title: 'Placeholder',
      cover: 'downloaded_assets/photogallery_1700000000_f000000000/file_1700000000002.jpg',
      coverWidth: 1080,
      photos: [{ image: 'downloaded_assets/photogallery_1700000000_f000000000/file_1700000000001.jpg', title: 'Placeholder', fileName: 'Placeholder.jpg', width: 1080, height: 1920 }],
    },
  ],
  dashboard: { route: '/dashboard_1700000000_d000000000', title: 'Dashboard', nativeCardId: 'nativeadcard_1700000000_c000000000', nativeCardAfter: 4 },
  website: { route: '/website_1700000000_e000000000', title: 'Privacy Page' },
  drawerSubtitle: 'Pick a gallery',
  interstitialIntervalMs: 120000,
  statsEnabled: true,
  rating: { enabled: true, minimumDays: 1, reminderDays: 5, message: 'Would you rate this app?' },
};

/**
 * The digit `n` keeps the platforms apart and the last digit the formats: `units(1)` ends its ids
 * in 11, 12 and 13, `units(2)` in 21, 22 and 23. With a one-digit `n` the part after the slash
 * stays ten digits long. Each format gets a list holding a single id.
 */
const units = (n: number) => ({
  banner: [`ca-app-pub-0000000000000000/00000000${n}1`],
  interstitial: [`ca-app-pub-0000000000000000/00000000${n}2`],
  native: [`ca-app-pub-0000000000000000/00000000${n}3`],
});

/**
 * `stats` has the three fields `StatsClient` reads, and its base URL is just a scheme and a host,
 * so nothing is dropped when the client takes the host name from it. Android and iOS differ in
 * their analytics keys, ad units and app ids, so a mix-up of platforms shows in a comparison.
 */
export const fixtureSettings: AppSettings = {
  stats: { baseUrl: 'https://stats.fixture.example', projectUuid: '00000000-0000-4000-8000-000000000001', signingKey: '0badc0de' },
  analyticsKeyAndroid: 'AAAAAAAAAAAAAAAAAAA1',
  analyticsKeyIos: 'IIIIIIIIIIIIIIIIIII1',
  builderProjectId: '1234567',
  crashReport: { userId: '7654321', dsn: 'https://0123456789abcdef0123456789abcdef@crash.fixture.example/1234567' },
  websiteUrl: 'https://fixture.example/privacy.html',
  developerPageUrl: 'https://fixture.example/developer',
  adUnits: { android: units(1), ios: units(2) },
  admobAppIds: { android: 'ca-app-pub-0000000000000000~0000000001', ios: 'ca-app-pub-0000000000000000~0000000002' },
};
