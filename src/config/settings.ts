/** Build-time settings (settings.json, or the file APP_SETTINGS_FILE names). Secrets: signing key, analytics keys, DSN. */
export interface AppSettings {
  readonly stats: { readonly baseUrl: string; readonly projectUuid: string; readonly signingKey: string };
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly builderProjectId: string;
  readonly crashReport: { readonly userId: string; readonly dsn: string };
  readonly websiteUrl: string;
  readonly developerPageUrl: string;
  readonly adUnits: { readonly banner: string; readonly interstitial: string; readonly native: string };
  readonly firebase?: Readonly<Record<string, string>>;
}

export function buildSettings(): AppSettings {
  return __APP_SETTINGS__;
}
