// The build's inputs and the per-build values of the native projects, taken from the same
// sources as the web bundle: the generated build settings (with the release file
// APP_SETTINGS_FILE names laid over them) and the generated configuration (identity and
// versions). `npm run device:sync` writes the values next to the projects (git-ignored); Gradle
// and Xcode read them at build time.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Written by device:sync, read by android/app/build.gradle. */
export const ANDROID_VALUES_FILE = 'android/app/native-settings.properties';
/** Written by device:sync, included by ios/App/App.xcconfig. */
export const IOS_VALUES_FILE = 'ios/App/NativeSettings.xcconfig';

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
// Google's own publisher: its sample app ids and test ad units serve test ads only.
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/**
 * What keeps these settings from a release: every AdMob app id or ad unit that is one of Google's
 * samples or test units, each named by its key. Empty when the settings are fit for a store.
 */
export function releaseProblems(settings) {
  const problems = [];
  const isTest = (id) => typeof id === 'string' && id.startsWith(GOOGLE_TEST_PUBLISHER);
  for (const platform of ['android', 'ios']) {
    const appId = settings.admobAppIds?.[platform];
    if (isTest(appId)) problems.push(`admobAppIds.${platform} is Google's sample app id (${appId})`);
    for (const [kind, ids] of Object.entries(settings.adUnits?.[platform] ?? {})) {
      (Array.isArray(ids) ? ids : []).forEach((id, i) => {
        if (isTest(id)) problems.push(`adUnits.${platform}.${kind}[${i}] is one of Google's test ad units (${id})`);
      });
    }
  }
  return problems;
}

/**
 * Where the build reads its inputs: the repository's generated configuration, or a brand built
 * on its own (`npm run configure -- DIR --out FOLDER`, then APP_BRAND_BUILD=FOLDER).
 */
export function buildInputs(env = process.env, root = ROOT) {
  const scratch = env.APP_BRAND_BUILD ? resolve(root, env.APP_BRAND_BUILD) : null;
  return {
    generatedDir: scratch ? join(scratch, 'generated') : join(root, 'src', 'config', 'generated'),
    publicDir: scratch ? join(scratch, 'public') : join(root, 'public'),
  };
}

/** The release file, when APP_SETTINGS_FILE names one. */
export function settingsFile(env = process.env, root = ROOT) {
  return env.APP_SETTINGS_FILE ? resolve(root, env.APP_SETTINGS_FILE) : null;
}

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `over` laid over `base`: records merge key by key, anything else replaces. */
export function overlay(base, over) {
  const out = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (key === '__proto__') continue; // JSON.parse makes it an own key; assigning it would swap the prototype
    out[key] = isRecord(value) && isRecord(base[key]) ? overlay(base[key], value) : value;
  }
  return out;
}

/** The generated build settings with the release file (APP_SETTINGS_FILE) laid over them; no `_comment`. */
export function readBuildSettings(env = process.env, root = ROOT) {
  const base = JSON.parse(readFileSync(join(buildInputs(env, root).generatedDir, 'settings.json'), 'utf8'));
  const file = settingsFile(env, root);
  const settings = file ? overlay(base, JSON.parse(readFileSync(file, 'utf8'))) : base;
  delete settings._comment;
  return settings;
}

/** The generated configuration data of the brand the build is made of. */
export function readGeneratedApp(env = process.env, root = ROOT) {
  return JSON.parse(readFileSync(join(buildInputs(env, root).generatedDir, 'app.json'), 'utf8'));
}

/** Title, package id and versions as the generated configuration states them. */
export function readAppIdentity(env = process.env, root = ROOT) {
  const app = readGeneratedApp(env, root);
  return { title: app.title, packageId: app.packageId, version: app.versionName, versionCode: app.versionCode };
}

/** The values both native projects need, checked; throws with the key that is wrong. */
export function nativeValues(settings, identity) {
  const admob = settings.admobAppIds ?? {};
  for (const platform of ['android', 'ios']) {
    if (typeof admob[platform] !== 'string' || !ADMOB_APP_ID.test(admob[platform])) {
      throw new Error(`build settings: admobAppIds.${platform} must be an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)`);
    }
  }
  return {
    applicationId: identity.packageId,
    versionName: identity.version,
    versionCode: identity.versionCode,
    admobAppIdAndroid: admob.android,
    admobAppIdIos: admob.ios,
    // The natives start Flurry's session at launch, as its SDK asks, before the web layer runs.
    flurryKeyAndroid: typeof settings.analyticsKeyAndroid === 'string' ? settings.analyticsKeyAndroid : '',
    flurryKeyIos: typeof settings.analyticsKeyIos === 'string' ? settings.analyticsKeyIos : '',
  };
}

export function androidProperties(values) {
  return [
    '# Written by `npm run device:sync` and `npm run configure` from the build settings and the generated configuration. Do not edit.',
    `versionName=${values.versionName}`,
    `versionCode=${values.versionCode}`,
    `admobApplicationId=${values.admobAppIdAndroid}`,
    `flurryApiKey=${values.flurryKeyAndroid}`,
    '',
  ].join('\n');
}

export function iosXcconfig(values) {
  return [
    '// Written by `npm run device:sync` and `npm run configure` from the build settings and the generated configuration. Do not edit.',
    `MARKETING_VERSION = ${values.versionName}`,
    `CURRENT_PROJECT_VERSION = ${values.versionCode}`,
    `ADMOB_APPLICATION_ID = ${values.admobAppIdIos}`,
    `FLURRY_API_KEY = ${values.flurryKeyIos}`,
    '',
  ].join('\n');
}

/** Reads a file written by androidProperties back into its keys. */
export function parseProperties(text) {
  const out = {};
  for (const line of text.split('\n')) {
    const m = /^([A-Za-z]\w*)=(.*)$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}
