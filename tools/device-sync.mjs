// `npm run device:sync`: the web bundle for the devices (no source maps) in dist-device/, the
// per-build native values next to the projects, then `cap sync` for android/ and ios/.
// The Capacitor CLI needs Node.js 22 or newer; on an older Node one is installed from the npm
// registry into .tools/node22 (git-ignored) and the CLI runs on it.
//
//   npm run device:sync                 both platforms
//   npm run device:sync -- android      one platform (passed on to `cap sync`)
//   npm run device:sync -- --release    a store build: refuses Google's sample app ids and test ad units
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build } from 'vite';
import {
  ANDROID_VALUES_FILE,
  IOS_VALUES_FILE,
  ROOT,
  androidProperties,
  iosXcconfig,
  nativeValues,
  readAppIdentity,
  readBuildSettings,
  releaseProblems,
  settingsFile,
} from './native-settings.mjs';

const NODE_VERSION = '22.23.3';
const NODE_DIR = join(ROOT, '.tools', 'node22');
const WEB_DIR = 'dist-device';

const started = Date.now();
const step = (text) => console.log(`\n[device:sync ${((Date.now() - started) / 1000).toFixed(1)} s] ${text}`);

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${result.status}`);
}

function nodeMajor(version) {
  return Number(version.replace(/^v/, '').split('.')[0]);
}

/** A Node.js binary the Capacitor CLI accepts: this one, or the side install. */
function capacitorNode() {
  if (nodeMajor(process.version) >= 22) return process.execPath;
  const binary = join(NODE_DIR, 'node_modules', 'node', 'bin', 'node');
  if (existsSync(binary)) {
    const found = spawnSync(binary, ['--version'], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim() === `v${NODE_VERSION}`) return binary;
  }
  step(`Node ${process.version} is too old for the Capacitor CLI: installing node@${NODE_VERSION} into ${relative(ROOT, NODE_DIR)}`);
  mkdirSync(NODE_DIR, { recursive: true });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  run(npm, ['install', '--prefix', NODE_DIR, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', `node@${NODE_VERSION}`]);
  if (!existsSync(binary)) throw new Error(`node@${NODE_VERSION} installed no binary at ${binary}`);
  return binary;
}

function listMaps(dir) {
  const maps = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) maps.push(...listMaps(path));
    else if (entry.endsWith('.map')) maps.push(path);
  }
  return maps;
}

const args = process.argv.slice(2);
const forStore = args.includes('--release');
const platforms = args.filter((a) => a !== '--release');

const release = settingsFile();
step(`build settings: src/config/generated/settings.json${release ? `, with ${relative(ROOT, release) || release} laid over` : ''}`);
const settings = readBuildSettings();
if (forStore) {
  const problems = releaseProblems(settings);
  if (problems.length > 0) {
    console.error(`device:sync --release: these build settings would ship test ads:\n${problems.map((p) => `  - ${p}`).join('\n')}\nGive the app's own ids in the release file APP_SETTINGS_FILE names (README, "Build-time settings").`);
    process.exit(1);
  }
  step('release: no sample app id or test ad unit');
}
const values = nativeValues(settings, readAppIdentity());

step(`web bundle without source maps into ${WEB_DIR}/`);
await build({
  root: ROOT,
  configFile: join(ROOT, 'vite.config.ts'),
  // The phones' bundle: the native half of the platform layer only.
  mode: 'device',
  logLevel: 'warn',
  build: { outDir: WEB_DIR, emptyOutDir: true, sourcemap: false },
});
const maps = listMaps(join(ROOT, WEB_DIR));
if (maps.length > 0) throw new Error(`source maps in the device bundle: ${maps.map((m) => relative(ROOT, m)).join(', ')}`);

step('native per-build values');
const node = capacitorNode();
const targets = [
  [ANDROID_VALUES_FILE, androidProperties(values), 'android'],
  [IOS_VALUES_FILE, iosXcconfig(values), 'ios'],
];
for (const [file, text, platform] of targets) {
  if (platforms.length > 0 && !platforms.includes(platform)) continue;
  writeFileSync(join(ROOT, file), text);
  console.log(`wrote ${file}`);
}

step(`cap sync ${platforms.join(' ')} (Node ${spawnSync(node, ['--version'], { encoding: 'utf8' }).stdout.trim()})`);
run(node, [join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', ...platforms]);

step('done');
