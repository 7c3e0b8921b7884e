// The per-build values of the native projects, taken from the same sources as the web bundle:
// the build settings (settings.json, or the file APP_SETTINGS_FILE names) and the generated
// configuration (identity and versions). `npm run device:sync` writes them next to the projects
// (git-ignored); Gradle and Xcode read them at build time.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Written by device:sync, read by android/app/build.gradle. */
export const ANDROID_VALUES_FILE = 'android/app/native-settings.properties';
/** Written by device:sync, included by ios/App/App.xcconfig. */
export const IOS_VALUES_FILE = 'ios/App/NativeSettings.xcconfig';

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

export function settingsFile(env = process.env, root = ROOT) {
  return resolve(root, env.APP_SETTINGS_FILE ?? 'settings.json');
}

export function readBuildSettings(file = settingsFile()) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function findFile(dir, name) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (entry === name) {
      return path;
    }
  }
  return null;
}

/** The generated configuration's source file, wherever the layers keep it under src/. */
export function generatedConfigFile(root = ROOT) {
  const file = findFile(join(root, 'src'), 'buildAppConfig.ts');
  if (!file) throw new Error('buildAppConfig.ts not found under src/');
  return file;
}

function field(source, name, pattern, file) {
  const found = [...source.matchAll(new RegExp(`^\\s{4}${name}: ${pattern},$`, 'gm'))];
  if (found.length !== 1) {
    throw new Error(`${relative(ROOT, file)}: expected one top-level "${name}" field, found ${found.length}`);
  }
  return found[0][1];
}

/** Title, package id and versions as the generated configuration states them. */
export function readAppIdentity(file = generatedConfigFile()) {
  // The fields of the configuration value the function returns (its last top-level return).
  const text = readFileSync(file, 'utf8');
  const at = text.lastIndexOf('\n  return {\n');
  if (at < 0) throw new Error(`${relative(ROOT, file)}: no top-level "return {" found`);
  const source = text.slice(at);
  return {
    title: field(source, 'title', "'([^']+)'", file),
    packageId: field(source, 'packageId', "'([a-z][a-z0-9_]*(?:\\.[a-z][a-z0-9_]*)+)'", file),
    version: field(source, 'version', "'(\\d+\\.\\d+\\.\\d+)'", file),
    versionCode: Number(field(source, 'versionCode', '(\\d+)', file)),
  };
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
  };
}

export function androidProperties(values) {
  return [
    '# Written by `npm run device:sync` from the build settings and the generated configuration. Do not edit.',
    `versionName=${values.versionName}`,
    `versionCode=${values.versionCode}`,
    `admobApplicationId=${values.admobAppIdAndroid}`,
    '',
  ].join('\n');
}

export function iosXcconfig(values) {
  return [
    '// Written by `npm run device:sync` from the build settings and the generated configuration. Do not edit.',
    `MARKETING_VERSION = ${values.versionName}`,
    `CURRENT_PROJECT_VERSION = ${values.versionCode}`,
    `ADMOB_APPLICATION_ID = ${values.admobAppIdIos}`,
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
