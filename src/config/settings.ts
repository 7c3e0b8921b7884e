/** The AdMob units of one OS, each list in the order the brand gives them. */
export interface AdUnitIds {
  readonly banner: readonly string[];
  readonly interstitial: readonly string[];
  readonly native: readonly string[];
}

/** The OS whose ad units the app uses; the browser build takes Android's. */
export type DeviceOs = 'android' | 'ios' | 'web';

/**
 * Build-time settings: src/config/generated/settings.json (written by `npm run configure`), with
 * the file APP_SETTINGS_FILE names laid over it. Secrets: signing key, analytics keys, DSN. A
 * bundle carries what its code reads (tools/bundledSettings.ts): the browser build has no Flurry
 * keys and only Android's ad units.
 */
export interface AppSettings {
  readonly stats: { readonly baseUrl: string; readonly projectUuid: string; readonly signingKey: string };
  readonly analyticsKeyAndroid?: string;
  readonly analyticsKeyIos?: string;
  readonly builderProjectId: string;
  readonly crashReport: { readonly userId: string; readonly dsn: string };
  readonly websiteUrl: string;
  readonly developerPageUrl: string;
  readonly adUnits: { readonly android: AdUnitIds; readonly ios?: AdUnitIds };
  readonly admobAppIds?: { readonly android: string; readonly ios: string };
  readonly firebase?: Readonly<Record<string, string>>;
}

export function buildSettings(): AppSettings {
  return __APP_SETTINGS__;
}

const NO_UNITS: AdUnitIds = { banner: [], interstitial: [], native: [] };

export function unitsFor(settings: AppSettings, os: DeviceOs): AdUnitIds {
  return os === 'ios' ? (settings.adUnits.ios ?? NO_UNITS) : settings.adUnits.android;
}
