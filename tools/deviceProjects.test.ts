// @vitest-environment node
// The committed native projects (android/, ios/) and our plugin packages (native-plugins/) must
// agree with the TypeScript side and with the build settings: a plugin name the app registers
// needs a native class on every platform its package claims, `cap sync` must have linked every
// package, and the manifest and Info.plist must hold what the SDKs demand at launch.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { buildAppConfig } from '../src/config/buildAppConfig';
import {
  ROOT,
  androidProperties,
  iosXcconfig,
  nativeValues,
  parseProperties,
  readAppIdentity,
  readBuildSettings,
  releaseProblems,
} from './native-settings.mjs';
import { androidString, iosBundleId } from './configure/native.mjs';
import { QUERIED_SCHEMES } from '../src/platform/native/urlLauncher';
import { QUERIED } from '../tests/device/plugins/appLauncher';

/**
 * Paths are taken from ROOT, so the working directory does not matter. A missing file throws;
 * where the call stands in a describe body, that fails the file while tests are being collected.
 */
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
/**
 * T is only the caller's claim about the file; nothing checks it here, so the expectations must.
 */
const readJson = <T>(path: string) => JSON.parse(read(path)) as T;

/**
 * Walks the folder recursively and compares the end of the file name, so ".ts" also brings
 * ".test.ts" files, which the caller has to skip. A folder that does not exist gives an empty
 * list: a package claiming a platform without sources then fails its own test on a class count of
 * zero.
 */
function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, ending);
    return entry.endsWith(ending) ? [path] : [];
  });
}

// ---------------------------------------------------------------------------------------------
// What the sources say

type Platform = 'android' | 'ios';

/**
 * The jsName ties the class to a registerPlugin call, and className must be spelt as `cap sync`
 * writes it, since both are compared as plain text.
 */
interface NativeClass {
  jsName: string;
  className: string; // Java class path on Android, Objective-C runtime name on iOS
  file: string;
}

/**
 * A platform the package does not claim has null in "platforms" and an empty list in "classes".
 * "dir" is the folder under native-plugins, "name" the npm name; the two are needed separately for
 * paths and for dependency keys.
 */
interface PluginPackage {
  dir: string;
  name: string;
  platforms: Record<Platform, string | null>; // source folder per claimed platform
  classes: Record<Platform, NativeClass[]>;
}

/** The plugin names the TypeScript side registers, with the file each is registered in. */
function registeredPluginNames(): { name: string; file: string }[] {
  const found: { name: string; file: string }[] = [];
  for (const file of filesUnder(join(ROOT, 'src/platform/native'), '.ts')) {
    if (file.endsWith('.test.ts')) continue;
    // Finds calls such as registerPlugin<Api>('Name'). The name must be a literal in quotes, and
    // the type argument must hold no inner ">", or the call is not seen and the list of names
    // below comes out short.
    for (const m of readFileSync(file, 'utf8').matchAll(/registerPlugin\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g)) {
      found.push({ name: m[1], file: relative(ROOT, file) });
    }
  }
  return found;
}

/**
 * A file without a matching annotated class gives nothing, so helper classes may sit beside the
 * plugin. Package a.b with class FooPlugin gives "a.b.FooPlugin", the form capacitor.plugins.json
 * uses.
 */
function androidClasses(sourceDir: string): NativeClass[] {
  return filesUnder(sourceDir, '.java').flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    const pkg = /^package\s+([\w.]+);/m.exec(text)?.[1];
    // The annotation must start a line and have name as its first argument. More arguments may
    // follow as long as none contains a closing parenthesis, because the match stops at the first
    // one and expects the class next.
    const m = /^@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"[^)]*\)\s*public\s+class\s+(\w+)\s+extends\s+Plugin\b/m.exec(text);
    return m && pkg ? [{ jsName: m[1], className: `${pkg}.${m[2]}`, file }] : [];
  });
}

function iosClasses(sourceDir: string): NativeClass[] {
  return filesUnder(sourceDir, '.swift').flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    // The CLI lists the first @objc(Name) of each file as a plugin class.
    const objc = /@objc\(([A-Za-z0-9_-]+)\)/.exec(text)?.[1];
    const decl = /@objc\(([A-Za-z0-9_-]+)\)\s*public\s+class\s+\w+\s*:\s*CAPPlugin\s*,\s*CAPBridgedPlugin\b/.exec(text);
    const jsName = /public\s+let\s+jsName\s*=\s*"([^"]+)"/.exec(text)?.[1];
    if (!objc) return [];
    // Thrown while the module loads, as pluginPackages runs at the top level: one badly formed
    // file stops every test here, with its path in the message.
    if (!decl || decl[1] !== objc || !jsName) {
      throw new Error(`${relative(ROOT, file)}: its first @objc(${objc}) is not a CAPPlugin, CAPBridgedPlugin class with a jsName`);
    }
    return [{ jsName, className: objc, file }];
  });
}

/**
 * Folders without a package.json are passed over, so other content may lie in native-plugins.
 */
function pluginPackages(): PluginPackage[] {
  const base = join(ROOT, 'native-plugins');
  return readdirSync(base)
    .filter((dir) => existsSync(join(base, dir, 'package.json')))
    .map((dir) => {
      const pkg = JSON.parse(readFileSync(join(base, dir, 'package.json'), 'utf8')) as {
        name: string;
        capacitor?: Partial<Record<Platform, { src?: string }>>;
      };
      // A platform is claimed by its mere entry in "capacitor". With no src given, the folder is
      // named after the platform: { android: {} } gives "android" for Android and null for iOS.
      const src = (platform: Platform) => (pkg.capacitor?.[platform] ? (pkg.capacitor[platform]?.src ?? platform) : null);
      const platforms = { android: src('android'), ios: src('ios') };
      return {
        dir,
        name: pkg.name,
        platforms,
        classes: {
          android: platforms.android ? androidClasses(join(base, dir, platforms.android)) : [],
          ios: platforms.ios ? iosClasses(join(base, dir, platforms.ios)) : [],
        },
      };
    });
}

/** The CLI's name for a package on iOS (its SPM package and product name). */
function spmName(id: string): string {
  const name = id
    .replace(/\//g, '_')
    .replace(/-/g, '_')
    .replace(/@/g, '')
    .replace(/_\w/g, (m) => m[1].toUpperCase());
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** Enough of the XML property-list format for Info.plist: dict, array, string, booleans, numbers. */
function parsePlist(xml: string): unknown {
  // Each token is one tag with the text up to the next "<". Comments go first so that tags inside
  // them do not count. The XML declaration, the doctype and a plist tag with a version attribute
  // do not fit the pattern, so they make no tokens.
  const tokens = [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)];
  let i = tokens.findIndex((t) => t[1] === '' && t[2] === 'dict');
  // Reads one whole value at the shared position i and leaves i just past its closing tag. The
  // array and dict loops depend on that: the next closing tag they meet is then their own.
  const value = (): unknown => {
    const [, , tag, selfClosing, text] = tokens[i++];
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'string' || tag === 'integer' || tag === 'real') {
      // <string/> is a single token with no closing tag, so it must return before the step below,
      // which would otherwise swallow the next token.
      if (selfClosing) return '';
      i++; // closing tag
      // The ampersand is decoded last, so "&amp;lt;" gives the text "&lt;" and not "<".
      return tag === 'string' ? text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&') : Number(text);
    }
    if (tag === 'array') {
      const out: unknown[] = [];
      while (tokens[i][1] !== '/') out.push(value());
      i++;
      return out;
    }
    if (tag === 'dict') {
      const out: Record<string, unknown> = {};
      while (tokens[i][1] !== '/') {
        // The key's text is used as it stands; entities are decoded in string values only.
        const key = tokens[i][4];
        i += 2; // <key>, </key>
        out[key] = value();
      }
      i++;
      return out;
    }
    // Other value types, such as date or data, stop the parse here, because skipping them would
    // put every later key out of step.
    throw new Error(`unexpected <${tag}> in the property list`);
  };
  return value();
}

/**
 * Read once at load time and shared by the suites. The it.each tables need their rows while tests
 * are being collected, so this cannot move into a beforeAll.
 */
const identity = readAppIdentity();
const packages = pluginPackages();

// ---------------------------------------------------------------------------------------------

describe('our plugin packages', () => {
  const registered = registeredPluginNames();

  it('are found, and the app registers plugins from src/platform/native', () => {
    // Exact lists, so a new or removed plugin must be entered here too. They also guard the tables
    // below: if a scan found nothing, it.each would make no tests and the gap would go unnoticed.
    expect(packages.map((p) => p.dir).sort()).toEqual(['admob-status', 'anchored-share', 'flurry', 'name-resolver', 'native-ad', 'raw-http', 'wallpaper-manager', 'web-view']);
    expect(registered.map((r) => r.name).sort()).toEqual(['AdMobStatus', 'AnchoredShare', 'EmbeddedWebView', 'Flurry', 'NameResolver', 'RawHttp', 'WallpaperManager', 'ZentaloNativeAd']);
  });

  it.each(registered)('$name ($file) has a native class on every platform its package claims', ({ name }) => {
    const providers = packages.filter((p) => p.classes.android.some((c) => c.jsName === name) || p.classes.ios.some((c) => c.jsName === name));
    // None means the app registers a name without native code; two would mean that packages
    // compete for the same name.
    expect(providers.map((p) => p.name), `packages providing "${name}"`).toHaveLength(1);
    const [provider] = providers;
    for (const platform of ['android', 'ios'] as const) {
      // An unclaimed platform is no failure, so a package may serve Android or iOS alone.
      if (!provider.platforms[platform]) continue;
      expect(provider.classes[platform].map((c) => c.jsName), `${provider.name} on ${platform}`).toContain(name);
    }
  });

  it.each(packages)('$name is installed by path and claims only platforms it has sources for', (pkg) => {
    const app = readJson<{ dependencies: Record<string, string> }>('package.json');
    expect(app.dependencies[pkg.name]).toBe(`file:native-plugins/${pkg.dir}`);
    const claimed = (['android', 'ios'] as const).filter((p) => pkg.platforms[p]);
    expect(claimed.length).toBeGreaterThan(0);
    for (const platform of claimed) {
      expect(pkg.classes[platform].length, `${pkg.name}: plugin classes on ${platform}`).toBeGreaterThan(0);
    }
    if (pkg.platforms.android) {
      expect(existsSync(join(ROOT, 'native-plugins', pkg.dir, pkg.platforms.android, 'build.gradle'))).toBe(true);
    }
    if (pkg.platforms.ios) {
      const manifest = read(`native-plugins/${pkg.dir}/Package.swift`);
      const name = spmName(pkg.name);
      expect(manifest).toContain(`name: "${name}"`);
      // Beyond the package name, the library product must carry the CLI's name as well, because
      // the generated iOS package list asks for a product of that name.
      expect(manifest).toMatch(new RegExp(`\\.library\\(\\s*name: "${name}"`));
      for (const c of pkg.classes.ios) {
        const path = /path: "([^"]+)"/.exec(manifest)?.[1] ?? '';
        // A relative path starting with ".." lies outside the target folder, whose files are the
        // ones Swift compiles. From ios/Sources/X, the file ios/Sources/X/A.swift is "A.swift" and
        // passes; ios/Other/A.swift is "../../Other/A.swift" and fails. Without a path in the
        // manifest, the package folder itself is the base.
        expect(relative(join(ROOT, 'native-plugins', pkg.dir, path), c.file).startsWith('..'), `${c.file} is inside the target path ${path}`).toBe(false);
      }
    }
  });
});

describe('the lists `cap sync` generated', () => {
  // These lists are committed output. After a plugin class is added, renamed or moved, `cap sync`
  // has to run again or this test fails.
  it('Android: every plugin class is in capacitor.plugins.json and every module in capacitor.settings.gradle', () => {
    const listed = readJson<{ pkg: string; classpath: string }[]>('android/app/src/main/assets/capacitor.plugins.json');
    const settings = read('android/capacitor.settings.gradle');
    for (const pkg of packages.filter((p) => p.platforms.android)) {
      for (const c of pkg.classes.android) expect(listed).toContainEqual({ pkg: pkg.name, classpath: c.className });
      expect(settings).toContain(`new File('../native-plugins/${pkg.dir}/${pkg.platforms.android}')`);
    }
  });

  it('iOS: every package is in the SPM package list and every class in packageClassList', () => {
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    const { packageClassList } = readJson<{ packageClassList: string[] }>('ios/App/App/capacitor.config.json');
    for (const pkg of packages.filter((p) => p.platforms.ios)) {
      const name = spmName(pkg.name);
      // The path is written from ios/App/CapApp-SPM, three levels below the root, hence the three
      // steps up.
      expect(spm).toContain(`.package(name: "${name}", path: "../../../native-plugins/${pkg.dir}")`);
      expect(spm).toContain(`.product(name: "${name}", package: "${name}")`);
      for (const c of pkg.classes.ios) expect(packageClassList).toContain(c.className);
    }
  });

  it('both carry the identity of capacitor.config.ts, which is the generated configuration’s', () => {
    expect({ appId: capacitorConfig.appId, appName: capacitorConfig.appName }).toEqual({ appId: identity.packageId, appName: identity.title });
    for (const file of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      const copied = readJson<{ appId: string; appName: string; plugins: unknown }>(file);
      // The JSON copies are compared with the live TypeScript config, so an edit to its plugins
      // without a new sync shows up here. toEqual ignores undefined properties, which JSON cannot
      // hold.
      expect({ appId: copied.appId, appName: copied.appName, plugins: copied.plugins }, file).toEqual({
        appId: capacitorConfig.appId,
        appName: capacitorConfig.appName,
        plugins: capacitorConfig.plugins,
      });
    }
  });
});

describe('per-build values', () => {
  it('are read from the generated configuration as the app itself builds it', () => {
    const config = buildAppConfig();
    expect(identity).toEqual({ title: config.title, packageId: config.packageId, version: config.version, versionCode: config.versionCode });
  });

  it('come from the build settings into both projects’ value files', () => {
    const values = nativeValues(readBuildSettings(), identity);
    // Properties files hold text only, so the version code is compared as a string. The object
    // must match whole: an extra property in the file fails as well.
    expect(parseProperties(androidProperties(values))).toEqual({
      versionName: identity.version,
      versionCode: String(identity.versionCode),
      admobApplicationId: values.admobAppIdAndroid,
      flurryApiKey: values.flurryKeyAndroid,
    });
    // Without this, an empty key on both sides would satisfy the comparison above.
    expect(values.flurryKeyAndroid).not.toBe('');
    const xcconfig = iosXcconfig(values);
    // The line breaks on both sides pin the whole line, so "1.0.0" is not found inside "1.0.01".
    expect(xcconfig).toContain(`\nMARKETING_VERSION = ${identity.version}\n`);
    expect(xcconfig).toContain(`\nCURRENT_PROJECT_VERSION = ${identity.versionCode}\n`);
    expect(xcconfig).toContain(`\nADMOB_APPLICATION_ID = ${values.admobAppIdIos}\n`);
    expect(xcconfig).toContain(`\nFLURRY_API_KEY = ${values.flurryKeyIos}\n`);
  });

  it('lay the release file APP_SETTINGS_FILE names over the generated settings, key by key', () => {
    const dir = mkdtempSync(join(tmpdir(), 'release-settings-'));
    const file = join(dir, 'release.json');
    // Written as text: an object literal's __proto__ would never reach the file.
    writeFileSync(file, '{"stats": {"signingKey": "feedf00d"}, "admobAppIds": {"ios": "ca-app-pub-1111111111111111~2222222222"}, "__proto__": {"polluted": true}}');
    // An explicit empty environment keeps an APP_SETTINGS_FILE set in the developer's shell out of
    // the base values.
    const base = readBuildSettings({});
    const released = readBuildSettings({ APP_SETTINGS_FILE: file });
    rmSync(dir, { recursive: true });
    // Only the named leaves change: the other stats keys and the Android app id must survive from
    // the base, which a shallow merge would lose.
    expect(released).toEqual({
      ...base,
      stats: { ...(base.stats as object), signingKey: 'feedf00d' },
      admobAppIds: { ...(base.admobAppIds as object), ios: 'ca-app-pub-1111111111111111~2222222222' },
    });
    // JSON.parse makes "__proto__" an ordinary own key, but a merge that assigns it would replace
    // the prototype. "polluted" would then be visible through "in", so both the prototype and the
    // lookup are checked.
    expect(Object.getPrototypeOf(released)).toBe(Object.prototype);
    expect('polluted' in released).toBe(false);
    expect('_comment' in released).toBe(false);
  });

  it.each([
    ['missing', {}],
    ['an ad unit id instead of an app id', { android: 'ca-app-pub-3940256099942544/6300978111', ios: 'ca-app-pub-3940256099942544~1458002511' }],
    ['empty for iOS', { android: 'ca-app-pub-3940256099942544~3347511713', ios: '' }],
  ])('are refused when the AdMob app ids are %s', (_, admobAppIds) => {
    // The message must name the key at fault, so that whoever builds knows which setting to
    // correct. In the second row the Android value has a slash where an app id has a tilde.
    expect(() => nativeValues({ admobAppIds }, identity)).toThrow(/admobAppIds\.(android|ios)/);
  });
});

describe('a release build', () => {
  // A full set of ids that raises no problem. The cases spread it and replace one part, so
  // whatever is reported comes from that part.
  const OWN = {
    admobAppIds: { android: 'ca-app-pub-1111111111111111~2222222222', ios: 'ca-app-pub-1111111111111111~3333333333' },
    adUnits: {
      android: { banner: ['ca-app-pub-1111111111111111/1000000001'], interstitial: ['ca-app-pub-1111111111111111/1000000002'], native: ['ca-app-pub-1111111111111111/1000000003'] },
      ios: { banner: ['ca-app-pub-1111111111111111/2000000001'], interstitial: ['ca-app-pub-1111111111111111/2000000002'], native: ['ca-app-pub-1111111111111111/2000000003'] },
    },
  };

  it.each<[string, Record<string, unknown>, string[]]>([
    ['the app\u2019s own ids pass', OWN, []],
    [
      'Google\u2019s sample app id and a test unit among own ones are each named by key',
      {
        admobAppIds: { ...OWN.admobAppIds, ios: 'ca-app-pub-3940256099942544~1458002511' },
        adUnits: { ...OWN.adUnits, android: { ...OWN.adUnits.android, native: ['ca-app-pub-1111111111111111/1000000003', 'ca-app-pub-3940256099942544/2247696110'] } },
      },
      ["adUnits.android.native[1] is one of Google's test ad units (ca-app-pub-3940256099942544/2247696110)", "admobAppIds.ios is Google's sample app id (ca-app-pub-3940256099942544~1458002511)"],
    ],
  ])('%s', (_name, settings, problems) => {
    // The order counts too: ad units are reported before app ids. The index is the place in the
    // list, so [1] names the second native unit while the app's own unit at [0] goes unmentioned.
    expect(releaseProblems(settings)).toEqual(problems);
  });

  it('is refused by device:sync --release before anything is built, naming the key', () => {
    const dir = mkdtempSync(join(tmpdir(), 'release-guard-'));
    const file = join(dir, 'release.json');
    writeFileSync(file, JSON.stringify({ ...OWN, adUnits: { ...OWN.adUnits, ios: { ...OWN.adUnits.ios, banner: ['ca-app-pub-3940256099942544/2934735716'] } } }));
    // Runs the real script in a child process, since the refusal is an exit code and not an
    // exception. The current environment is passed on with the settings file added, and spawnSync
    // waits, so the folder can be removed right after.
    const run = spawnSync(process.execPath, ['tools/device-sync.mjs', '--release'], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, APP_SETTINGS_FILE: file } });
    rmSync(dir, { recursive: true });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain("adUnits.ios.banner[0] is one of Google's test ad units (ca-app-pub-3940256099942544/2934735716)");
    // "web bundle" is part of the step text device-sync.mjs prints just before the Vite build. If
    // that text is reworded, change it here too, or this line passes without proving anything.
    expect(run.stdout).not.toContain('web bundle');
  });
});

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');

  it('asks for exactly the permissions the app uses', () => {
    // Sees only the app's own manifest, not what libraries merge in, and needs android:name as the
    // first attribute. With the exact comparison below, an added permission fails just as a
    // missing one does.
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]).sort();
    expect(permissions).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.SET_WALLPAPER',
      'com.google.android.gms.permission.AD_ID',
    ]);
  });

  it('takes the AdMob app id and the versions from the value file, and the identity from the brand', () => {
    // The id travels in three links, each checked: the value file is loaded by Gradle, Gradle
    // hands the property over as a placeholder, and the manifest uses the placeholder.
    expect(manifest).toMatch(/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobApplicationId\}"/);
    expect(gradle).toContain("file('native-settings.properties')");
    expect(gradle).toContain("manifestPlaceholders = [admobApplicationId: nativeSettings.getProperty('admobApplicationId')]");
    // One exact ads SDK for every module that uses it (the plugins fall back to "25.4.+").
    expect(read('android/variables.gradle')).toMatch(/\n\s*playServicesAdsVersion = '\d+\.\d+\.\d+'\n/);
    // The Flurry plugin finds its key under this name to start the session at launch.
    expect(gradle).toContain(`resValue "string", "flurry_api_key", nativeSettings.getProperty('flurryApiKey', '')`);
    expect(gradle).toContain("versionName nativeSettings.getProperty('versionName')");
    expect(gradle).toContain("versionCode Integer.parseInt(nativeSettings.getProperty('versionCode'))");
    expect(gradle).toContain("applicationId identity.getProperty('applicationId')");
    expect(parseProperties(read('android/app/identity.properties'))).toEqual({ applicationId: identity.packageId });
    // The title is escaped with the configure tool's own function, so a name with an apostrophe or
    // ampersand is compared in the form the resource file needs.
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${androidString(identity.title)}</string>`);
  });
});

describe('the iOS project', () => {
  const plist = parsePlist(read('ios/App/App/Info.plist')) as Record<string, unknown>;
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('holds what the ad SDK and the tracking and photo prompts need', () => {
    expect(plist.GADApplicationIdentifier).toBe('$(ADMOB_APPLICATION_ID)');
    expect(plist.FlurryApiKey).toBe('$(FLURRY_API_KEY)');
    // canOpenURL answers only for declared schemes: the app's list, as the Android manifest has it too.
    expect(plist.LSApplicationQueriesSchemes).toEqual(QUERIED_SCHEMES);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Matches the intent only in this exact one-line form; a reformatted manifest yields an empty
    // list and fails. The comparison is ordered, so the plist, the manifest and the TypeScript
    // list must agree in sequence as well.
    const queried = [...manifest.matchAll(/<intent><action android:name="android\.intent\.action\.VIEW" \/><data android:scheme="([^"]+)" \/><\/intent>/g)].map((m) => m[1]);
    expect(queried).toEqual(QUERIED_SCHEMES);
    expect([...QUERIED]).toEqual(QUERIED_SCHEMES);
    const networks = (plist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map((n) => n.SKAdNetworkIdentifier);
    expect(networks).toContain('cstr6suwn9.skadnetwork');
    // A set drops repeats, so a smaller size means some network id is listed twice.
    expect(new Set(networks).size).toBe(networks.length);
    for (const id of networks) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
    for (const key of ['NSUserTrackingUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      // iOS ends an app that asks for tracking or photo access without its usage text. The minimum
      // length also rejects a token word or two.
      expect(typeof plist[key] === 'string' && plist[key].length > 20, key).toBe(true);
    }
  });

  it('allows every orientation on phones and tablets, with light status-bar content', () => {
    const all = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight', 'UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    // Sorted on a copy so the shared plist keeps its order; the expected list is already
    // alphabetical.
    expect([...(plist.UISupportedInterfaceOrientations as string[])].sort()).toEqual(all);
    expect([...(plist['UISupportedInterfaceOrientations~ipad'] as string[])].sort()).toEqual(all);
    expect(plist.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
    // In Capacitor, DARK means light content for a dark background, so it agrees with the
    // LightContent style in the plist.
    expect(capacitorConfig.plugins?.SystemBars).toMatchObject({ style: 'DARK' });
  });

  it('takes name, bundle id, versions and AdMob app id from the generated files', () => {
    expect(plist.CFBundleDisplayName).toBe(identity.title);
    expect(plist.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(plist.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
    // Target settings would override the xcconfig values.
    expect(project).not.toMatch(/MARKETING_VERSION =|CURRENT_PROJECT_VERSION =|PRODUCT_BUNDLE_IDENTIFIER =/);
    expect(read('ios/App/Identity.xcconfig')).toContain(`\nPRODUCT_BUNDLE_IDENTIFIER = ${iosBundleId(identity.packageId)}\n`);
    for (const xcconfig of ['ios/debug.xcconfig', 'ios/release.xcconfig']) {
      expect(read(xcconfig)).toContain('#include "App/NativeSettings.xcconfig"');
      expect(read(xcconfig)).toContain('#include "App/Identity.xcconfig"');
      // The project's source root is ios/App, so the files beside it are reached with "../":
      // "ios/debug.xcconfig" becomes "../debug.xcconfig".
      expect(project).toContain(`path = ../${xcconfig.slice('ios/'.length)}; sourceTree = SOURCE_ROOT;`);
    }
    // Including the files is not enough: the Release configuration must be based on
    // release.xcconfig, or its variables would stay unset. The object id varies, so any word is
    // accepted in its place.
    expect(project).toMatch(/\/\* Release \*\/ = \{\s+isa = XCBuildConfiguration;\s+baseConfigurationReference = \w+ \/\* release\.xcconfig \*\//);
  });
});
