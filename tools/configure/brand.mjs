// Reads a brand folder (app.json + picture folders) into the generated configuration data, the
// build settings and the list of picture work, or into every error found, each naming its file
// and key. Touches nothing outside the brand folder.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TEXT_STYLES, brandSchema, keyPath } from './schema.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export const PICTURE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.webp']);

export class BrandError extends Error {
  /** `pictures`: the picture work found before the run stopped, so its files can be checked too. */
  constructor(problems, pictures = []) {
    super(problems.join('\n'));
    this.problems = problems;
    this.pictures = pictures;
  }
}

/** 0xAARRGGBB from "#RRGGBB" (opaque) or "#AARRGGBB". */
export function argb(text) {
  const hex = text.slice(1);
  return (hex.length === 6 ? 0xff000000 + parseInt(hex, 16) : parseInt(hex, 16)) >>> 0;
}

/** Line and column of a JSON syntax error at character `at`. */
function lineAndColumn(text, at) {
  const before = text.slice(0, at);
  const line = before.split('\n').length;
  return { line, column: at - before.lastIndexOf('\n') };
}

function parseJson(text, file) {
  try {
    return JSON.parse(text);
  } catch (error) {
    const m = /position (\d+)/.exec(String(error.message));
    const where = m ? lineAndColumn(text, Number(m[1])) : null;
    const reason = String(error.message).replace(/ in JSON at position \d+.*$/s, '').replace(/^JSON\.parse: /, '');
    throw new BrandError([`${file}: ${where ? `line ${where.line}, column ${where.column}: ` : ''}${reason}`]);
  }
}

function issueText(issue) {
  if (issue.code === 'invalid_type' && /received undefined$/.test(issue.message)) return 'is required';
  if (issue.code === 'unrecognized_keys') return `unknown key${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => `"${k}"`).join(', ')}`;
  return issue.message;
}

/** A route or card id of `kind`, the same for the same brand and name, unlike for another. */
export function derivedId(kind, packageId, name) {
  const digest = createHash('sha256').update(`${kind}\n${packageId}\n${name}`).digest('hex');
  const seconds = 1600000000 + (parseInt(digest.slice(10, 18), 16) % 100000000);
  return `${kind}_${seconds}_${digest.slice(0, 10)}`;
}

const naturalOrder = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/** The picture files of a folder, in file-name order (numbers compared as numbers). */
function picturesIn(dir) {
  return readdirSync(dir)
    .filter((name) => PICTURE_EXTENSIONS.has(extname(name).toLowerCase()) && statSync(join(dir, name)).isFile())
    .sort((a, b) => naturalOrder.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0));
}

const stem = (file) => basename(file, extname(file));

/** The galleries' folders and pictures looked up; problems go to `at(keyPath, message)`. */
function readGalleries(list, packageId, root, at) {
  const seenTitles = new Map();
  list.forEach((g, i) => {
    const key = g.title.trim().toLocaleLowerCase('en');
    if (seenTitles.has(key)) at(`galleries[${i}].title`, `"${g.title}" is also the title of galleries[${seenTitles.get(key)}]; gallery titles must differ`);
    else seenTitles.set(key, i);
  });

  const pictures = [];
  const galleries = list.map((g, i) => {
    const where = `galleries[${i}]`;
    const route = g.route ?? `/${derivedId('photogallery', packageId, g.title)}`;
    const folder = resolve(root, g.pictures);
    const folderShown = g.pictures;
    if (folder !== root && !folder.startsWith(root + sep)) {
      at(`${where}.pictures`, `folder "${folderShown}" is outside the brand folder`);
      return null;
    }
    if (!existsSync(folder) || !statSync(folder).isDirectory()) {
      at(`${where}.pictures`, `folder "${folderShown}" not found`);
      return null;
    }
    const present = picturesIn(folder);
    const entry = (e) => (typeof e === 'string' ? { file: e } : e);
    const check = (e, path) => {
      if (!existsSync(join(folder, e.file))) at(path, `file "${e.file}" not found in "${folderShown}"`);
      else if (!PICTURE_EXTENSIONS.has(extname(e.file).toLowerCase())) at(path, `"${e.file}" is not a JPEG, PNG or WebP file`);
    };
    const cover = g.cover === undefined ? null : entry(g.cover);
    if (cover) check(cover, `${where}.cover`);
    const listed = g.photos?.map(entry) ?? present.filter((f) => f !== cover?.file).map((f) => ({ file: f }));
    g.photos?.forEach((e, n) => check(entry(e), `${where}.photos[${n}]`));
    if (listed.length === 0) {
      at(`${where}.pictures`, `folder "${folderShown}" holds no JPEG, PNG or WebP pictures`);
      return null;
    }
    // Packaged names are "file_" + a 13-digit time, decreasing along the list; the cover's is above them all.
    const base = Number(route.split('_')[1]) * 1000;
    const ids = listed.map((e, n) => e.id ?? base + listed.length - n);
    const coverId = cover?.id ?? base + listed.length + 1;
    const folderOut = `downloaded_assets${route}`;
    const seenIds = new Set();
    [coverId, ...ids].forEach((id, n) => {
      if (seenIds.has(id)) at(n === 0 ? `${where}.cover.id` : `${where}.photos[${n - 1}].id`, `id ${id} is used twice in this gallery`);
      seenIds.add(id);
    });
    const coverPath = `${folderOut}/file_${coverId}.jpg`;
    pictures.push({ source: join(folder, (cover ?? listed[0]).file), target: coverPath, kind: 'cover', at: cover ? `${where}.cover` : `${where}.photos[0]` });
    const photos = listed.map((e, n) => {
      const image = `${folderOut}/file_${ids[n]}.jpg`;
      pictures.push({ source: join(folder, e.file), target: image, kind: 'photo', at: `${where}.photos[${n}] ("${e.file}")` });
      const title = e.title ?? stem(e.file);
      return { image, title, fileName: `${title}.jpg`, width: 0, height: 0 };
    });
    return { route, title: g.title, cover: coverPath, coverWidth: 0, photos };
  });
  return { galleries, pictures };
}

/**
 * The brand folder `dir` read and checked. Returns `{ brand, app, settings, pictures, icons }`:
 * `app` is the generated configuration data, `settings` the build settings, `pictures` one job
 * per packaged picture (`{ source, target, kind: 'photo' | 'cover', at }`), `icons` the brand's
 * own icon and splash files (null where it has none). Throws a BrandError listing every problem.
 */
export function readBrand(dir) {
  const root = resolve(dir);
  const name = basename(root);
  // How the brand is named in the generated files: its path in this checkout, else its folder name.
  const inside = relative(ROOT, root);
  const label = inside && !inside.startsWith('..') && !inside.includes(':') ? inside.split(sep).join('/') : name;
  const file = join(root, 'app.json');
  const shown = relative(process.cwd(), file) || file;
  if (!existsSync(root) || !statSync(root).isDirectory()) throw new BrandError([`${dir}: not a folder`]);
  if (!existsSync(file)) throw new BrandError([`${shown}: not found (a brand folder holds an app.json at its root)`]);
  const raw = parseJson(readFileSync(file, 'utf8'), shown);
  const parsed = brandSchema.safeParse(raw);
  const problems = [];
  const at = (path, message) => problems.push(`${shown}: ${path}: ${message}`);
  if (!parsed.success) {
    for (const issue of parsed.error.issues) at(keyPath(issue.path), issueText(issue));
    // The galleries are still looked into when they are well-formed, so one run names every problem.
    const list = brandSchema.shape.galleries.safeParse(raw?.galleries);
    const found = list.success ? readGalleries(list.data, 'check.only', root, at) : { pictures: [] };
    throw new BrandError(problems, found.pictures);
  }
  const input = parsed.data;


  const { galleries, pictures } = readGalleries(input.galleries, input.packageId, root, at);

  const dashboardRoute = input.dashboard.route ?? `/${derivedId('dashboard', input.packageId, 'dashboard')}`;
  const websiteRoute = input.website.route ?? `/${derivedId('website', input.packageId, input.website.title)}`;
  // Pages the website screen's in-app links may open, packaged under the website's route.
  let websitePages = null;
  if (input.website.pages !== undefined) {
    const pagesDir = resolve(root, input.website.pages);
    if (pagesDir !== root && !pagesDir.startsWith(root + sep)) at('website.pages', `folder "${input.website.pages}" is outside the brand folder`);
    else if (!existsSync(pagesDir) || !statSync(pagesDir).isDirectory()) at('website.pages', `folder "${input.website.pages}" not found`);
    else websitePages = { source: pagesDir, target: `downloaded_assets${websiteRoute}` };
  }
  const routes = [dashboardRoute, websiteRoute, ...galleries.filter(Boolean).map((g) => g.route)];
  if (new Set(routes).size !== routes.length) at('galleries', 'two screens have the same route');
  if (problems.length > 0) throw new BrandError(problems, pictures);

  const t = input.theme;
  const colors = {
    scheme: { brightness: t.brightness, ...Object.fromEntries(Object.entries(t.colors).map(([k, v]) => [k, argb(v)])) },
    text: Object.fromEntries(TEXT_STYLES.map((s) => [s, argb(t.text[s] ?? t.colors.onBackground)])),
    icon: argb(t.icon ?? t.colors.onBackground),
    card: argb(t.card),
    cardBorder: argb(t.cardBorder),
    galleryTile: Object.fromEntries(Object.entries(t.galleryTile).map(([k, v]) => [k, argb(v)])),
    websiteTile: Object.fromEntries(Object.entries(t.websiteTile).map(([k, v]) => [k, argb(v)])),
    nativeCard: Object.fromEntries(Object.entries(t.nativeCard).map(([k, v]) => [k, argb(v)])),
  };

  const app = {
    _comment: `Generated by \`npm run configure -- ${label}\` from ${label}/app.json. Do not edit: edit the brand folder and run it again.`,
    brand: name,
    title: input.title,
    packageId: input.packageId,
    versionName: input.versionName,
    versionCode: input.versionCode,
    builderVersion: input.builderVersion,
    colors,
    galleries,
    dashboard: {
      route: dashboardRoute,
      title: input.dashboard.title,
      nativeCardId: input.dashboard.nativeCardId ?? derivedId('nativeadcard', input.packageId, 'dashboard'),
      nativeCardAfter: input.dashboard.nativeCardAfter,
    },
    website: { route: websiteRoute, title: input.website.title },
    drawerSubtitle: input.drawerSubtitle,
    interstitialIntervalMs: input.ads.interstitialIntervalMs,
    statsEnabled: input.stats.enabled,
    rating: input.rating,
  };

  const settings = {
    _comment: `Build settings generated by \`npm run configure -- ${label}\`. A release build lays the file APP_SETTINGS_FILE names over these (README, "Build-time settings").`,
    stats: { baseUrl: input.stats.baseUrl, projectUuid: input.stats.projectUuid, signingKey: input.stats.signingKey },
    analyticsKeyAndroid: input.flurry.android,
    analyticsKeyIos: input.flurry.ios,
    builderProjectId: input.builderProjectId,
    crashReport: input.crashReport,
    websiteUrl: input.website.url,
    developerPageUrl: input.developerPageUrl,
    adUnits: { android: input.ads.android, ios: input.ads.ios },
    admobAppIds: input.ads.appIds,
    ...(input.firebase ? { firebase: input.firebase } : {}),
  };

  const own = (n) => (existsSync(join(root, n)) ? join(root, n) : null);
  const icons = {
    icon: own('icon.png'),
    iconForeground: own('icon-foreground.png'),
    iconBackground: own('icon-background.png'),
    splash: own('splash.png'),
    splashDark: own('splash-dark.png'),
    iconBackgroundColor: t.iconBackground ?? null,
  };
  return { brand: name, root, app, settings, pictures, websitePages, icons };
}
