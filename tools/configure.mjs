// `npm run configure -- DIR`: turns a brand folder into everything the build reads: the generated
// configuration (src/config/generated/app.json and settings.json), the packaged pictures
// (public/downloaded_assets/), the identity, icons and launch pictures of android/ and ios/.
// Everything is checked first and written into a scratch folder; only then is it moved in, so a
// failed run changes nothing.
//
//   npm run configure -- brands/default
//   npm run configure -- DIR --out .brands/NAME   the web parts only, into a folder of their own
//                                                 (APP_BRAND_BUILD=.brands/NAME npm run build)
import { cpSync, existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BrandError, readBrand } from './configure/brand.mjs';
import { checkIcons, iconFiles, iconSources } from './configure/icons.mjs';
import { identityFiles } from './configure/native.mjs';
import { checkPictures, packagePictures } from './configure/pictures.mjs';
import { ANDROID_VALUES_FILE, IOS_VALUES_FILE, androidProperties, iosXcconfig, nativeValues } from './native-settings.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const GENERATED_DIR = 'src/config/generated';
export const ASSETS_DIR = 'public/downloaded_assets';

function parseArgs(argv) {
  const args = { dir: null, out: null };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--out') args.out = argv[++i];
    else if (!args.dir) args.dir = argv[i];
    else throw new BrandError([`unexpected argument "${argv[i]}"`]);
  }
  if (!args.dir) throw new BrandError(['usage: npm run configure -- DIR [--out FOLDER]']);
  return args;
}

const json = (value) => `${JSON.stringify(value, null, 2)}\n`;

/** Replaces `target` (a file or a folder) by `staged`, keeping the old one until the new is in. */
function moveIn(staged, target) {
  mkdirSync(dirname(target), { recursive: true });
  const old = `${target}.configure-old`;
  rmSync(old, { recursive: true, force: true });
  if (existsSync(target)) renameSync(target, old);
  try {
    renameSync(staged, target);
  } catch (error) {
    if (existsSync(old)) renameSync(old, target);
    throw error;
  }
  rmSync(old, { recursive: true, force: true });
}

export async function configure(argv, log = console.log) {
  const started = performance.now();
  const seconds = () => `${((performance.now() - started) / 1000).toFixed(1)} s`;
  const { dir, out } = parseArgs(argv);
  const label = relative(process.cwd(), join(resolve(dir), 'app.json')) || 'app.json';
  let brand;
  try {
    brand = readBrand(dir);
  } catch (error) {
    // The pictures found so far are decoded too, so one run names every problem.
    if (error instanceof BrandError && error.pictures.length > 0) throw new BrandError([...error.problems, ...(await checkPictures(error.pictures, label))]);
    throw error;
  }
  const sources = iconSources(brand.icons, ROOT);
  log(`configure: ${brand.app.title} (${brand.app.packageId}) from ${relative(process.cwd(), brand.root) || '.'}: ` +
    `${brand.app.galleries.length} ${brand.app.galleries.length === 1 ? 'gallery' : 'galleries'}, ${brand.pictures.length} pictures`);

  const problems = [...(await checkPictures(brand.pictures, label)), ...(out ? [] : await checkIcons(sources, label))];
  if (problems.length > 0) throw new BrandError(problems);
  const native = out ? null : nativeValues(brand.settings, { packageId: brand.app.packageId, version: brand.app.versionName, versionCode: brand.app.versionCode });

  const target = out ? resolve(out) : ROOT;
  const generatedDir = out ? join(target, 'generated') : join(ROOT, GENERATED_DIR);
  const assetsDir = out ? join(target, 'public', 'downloaded_assets') : join(ROOT, ASSETS_DIR);
  const staging = join(out ? dirname(target) : ROOT, `.configure-staging-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  try {
    const tty = process.stdout.isTTY;
    let shown = -1;
    const results = await packagePictures(brand.pictures, join(staging, 'assets'), (done, total) => {
      const tenth = Math.floor((done * 10) / total);
      if (tty) process.stdout.write(`\r  pictures ${done}/${total}${done === total ? '\n' : ''}`);
      else if (tenth !== shown) {
        log(`  pictures ${done}/${total}`);
        shown = tenth;
      }
    });
    if (brand.websitePages) cpSync(brand.websitePages.source, join(staging, 'assets', brand.websitePages.target), { recursive: true });
    const sizes = new Map(brand.pictures.map((job, i) => [job.target, results[i]]));
    const app = {
      ...brand.app,
      galleries: brand.app.galleries.map((g) => ({
        ...g,
        coverWidth: sizes.get(g.cover).width,
        photos: g.photos.map((p) => ({ ...p, width: sizes.get(p.image).width, height: sizes.get(p.image).height })),
      })),
    };
    mkdirSync(join(staging, 'generated'), { recursive: true });
    writeFileSync(join(staging, 'generated', 'app.json'), json(app));
    writeFileSync(join(staging, 'generated', 'settings.json'), json(brand.settings));
    const bytes = results.reduce((sum, r) => sum + r.bytes, 0);
    log(`  ${brand.pictures.length} pictures and ${brand.pictures.length * 2} thumbnails, ${(bytes / 1048576).toFixed(2)} MiB (${seconds()})`);

    const files = out ? {} : { ...identityFiles(app, ROOT), ...(await iconFiles(sources)) };
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(staging, 'files', path)), { recursive: true });
      writeFileSync(join(staging, 'files', path), content);
    }
    if (!out) log(`  native identity, icons and launch pictures: ${Object.keys(files).length} files (${seconds()})`);

    // Everything is made: move it in.
    if (out) {
      mkdirSync(join(target, 'public'), { recursive: true });
      // The template's own packaged files (the error page, the favicon) beside the brand's pictures.
      for (const entry of ['assets', 'favicon.svg']) cpSync(join(ROOT, 'public', entry), join(target, 'public', entry), { recursive: true });
    }
    moveIn(join(staging, 'generated'), generatedDir);
    moveIn(join(staging, 'assets', 'downloaded_assets'), assetsDir);
    for (const path of Object.keys(files)) moveIn(join(staging, 'files', path), join(ROOT, path));
    if (native) {
      // The per-build values device:sync also writes (git-ignored), so the projects build at once.
      writeFileSync(join(ROOT, ANDROID_VALUES_FILE), androidProperties(native));
      writeFileSync(join(ROOT, IOS_VALUES_FILE), iosXcconfig(native));
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  const shownOut = (p) => relative(process.cwd(), p) || '.';
  log(`  wrote ${shownOut(generatedDir)}/, ${shownOut(assetsDir)}/${out ? '' : ', android/ and ios/'}`);
  log(`configure: done in ${seconds()}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await configure(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof BrandError)) throw error;
    console.error(`configure: nothing was changed. ${error.problems.length === 1 ? 'One problem' : `${error.problems.length} problems`}:`);
    for (const problem of error.problems) console.error(`  ${problem}`);
    process.exitCode = 1;
  }
}
