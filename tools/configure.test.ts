// @vitest-environment node
// `npm run configure`: a brand folder in, the build's inputs out; broken input named and refused
// with nothing changed; the committed generated files exactly its output for their brand.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import plist from 'plist';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GeneratedApp } from '../src/config/generatedApp';
import { configure } from './configure.mjs';
import { BrandError, derivedId, readBrand } from './configure/brand.mjs';
import { iconFiles, iconSources } from './configure/icons.mjs';
import { androidString, identityFiles } from './configure/native.mjs';
import { ROOT, readGeneratedApp } from './native-settings.mjs';

type Json = Record<string, unknown>;

/**
 * Shared by the whole file: brand folders and `--out` targets are made under it. Each brand needs
 * a name of its own, since aBrand writes into whatever folder already has that name and would mix
 * in its old files.
 */
let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'configure-test-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * A picture of one flat colour, encoded in memory. `hue` sets only the red channel, so pictures
 * can differ in content as well as in size.
 */
const picture = (width: number, height: number, format: 'jpeg' | 'png' | 'webp', hue = 0) =>
  sharp({ create: { width, height, channels: 3, background: { r: hue, g: 120, b: 200 } } })[format]().toBuffer();

/** A brand folder of two galleries (JPEG, PNG, WebP of odd sizes); `change` edits its app.json. */
async function aBrand(name: string, change: (app: Json) => void = () => {}, extra: (dir: string) => void = () => {}): Promise<string> {
  const dir = join(scratch, name);
  mkdirSync(join(dir, 'one'), { recursive: true });
  mkdirSync(join(dir, 'two'), { recursive: true });
  // Plain text order would put "b 10" before "b 9", so these two names show whether the numbers in
  // them are compared as numbers.
  writeFileSync(join(dir, 'one', 'b 10.jpg'), await picture(301, 533, 'jpeg', 10));
  writeFileSync(join(dir, 'one', 'b 9.png'), await picture(640, 480, 'png', 20));
  writeFileSync(join(dir, 'two', 'x.webp'), await picture(999, 1777, 'webp', 30));
  // Typed loosely on purpose: a test's `change` may delete a required key, misspell one or give it
  // a value of the wrong form.
  const app: Json = {
    title: "Mike's Wallpapers",
    packageId: 'com.example.mikes',
    versionName: '1.0.0',
    versionCode: 3,
    galleries: [
      { title: 'One', pictures: 'one' },
      { title: 'Two', pictures: 'two' },
    ],
  };
  // The order matters: `change` edits the object in place before it is written, while `extra` runs
  // last, when app.json and the pictures are on disk. The cut-short picture relies on that, as it
  // is made from the finished "b 10.jpg".
  change(app);
  writeFileSync(join(dir, 'app.json'), JSON.stringify(app, null, 2));
  extra(dir);
  return dir;
}

/**
 * Runs configure and returns the problems it names, or an empty list if it succeeds, so callers
 * must expect something of the list to notice a brand that was wrongly accepted. An error of
 * another kind is thrown on and fails the test.
 */
async function problemsOf(dir: string, out = join(scratch, 'out-refused')): Promise<string[]> {
  try {
    // With `--out` configure skips the icons and native files and writes below the scratch folder,
    // so a brand that unexpectedly passes still leaves the repository as it was.
    await configure([dir, '--out', out], () => {});
  } catch (error) {
    if (error instanceof BrandError) return error.problems;
    throw error;
  }
  return [];
}

/**
 * Returns the live array, not a copy, so assigning to its items changes the app.json about to be
 * written.
 */
const galleries = (app: Json) => app.galleries as Json[];

describe('reading a brand folder', () => {
  it('derives routes stable for the same input and different for another, and orders pictures by file name', async () => {
    const dir = await aBrand('plain');
    const first = readBrand(dir);
    // A second read of the unchanged folder must give equal data, which rules out routes made from
    // the clock or from random numbers.
    expect(readBrand(dir).app).toEqual(first.app);
    const routes = first.app.galleries.map((g) => g.route);
    for (const route of routes) expect(route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
    // Two galleries, the dashboard and the website make four routes; a Set drops repeats, so any
    // clash would make the size smaller than 4.
    expect(new Set([...routes, first.app.dashboard.route, first.app.website.route]).size).toBe(4);
    // The same kind and title under another package id must give another id, so two apps with a
    // gallery called "One" do not share its route.
    expect(derivedId('photogallery', 'com.example.mikes', 'One')).not.toBe(derivedId('photogallery', 'com.example.other', 'One'));
    // "b 9" before "b 10": numbers in names count as numbers.
    expect(first.app.galleries[0].photos.map((p) => p.title)).toEqual(['b 9', 'b 10']);
    // The source is "b 9.png", but the file name ends in .jpg because the packaged picture is a
    // JPEG whatever it came from.
    expect(first.app.galleries[0].photos[0].fileName).toBe('b 9.jpg');
    // The 13-digit number in the image name falls along the gallery: the first picture has the
    // larger one.
    const [a, b] = first.app.galleries[0].photos.map((p) => Number(/file_(\d{13})\.jpg$/.exec(p.image)![1]));
    expect(a).toBeGreaterThan(b);
  });

  it('takes the pictures, titles and cover the brand lists', async () => {
    const dir = await aBrand('listed', (app) => {
      // The cover is deliberately a picture that is not among the listed photos, so it must get a
      // packaging job of its own though it is no photo of the gallery.
      galleries(app)[0] = { title: 'One', pictures: 'one', cover: 'b 9.png', photos: [{ file: 'b 10.jpg', title: 'Ten' }] };
    });
    const { app, pictures } = readBrand(dir);
    expect(app.galleries[0].photos.map((p) => p.title)).toEqual(['Ten']);
    expect(pictures.find((job) => job.target === app.galleries[0].cover)?.source).toBe(join(dir, 'one', 'b 9.png'));
  });
});

describe('broken input', () => {
  // Each row holds a name, an edit of app.json, an optional step on the finished folder, and the
  // message expected. The pattern has to match somewhere in the output, so a row may cause further
  // problems without failing.
  it.each<[string, (app: Json) => void, ((dir: string) => void) | null, RegExp]>([
    ['a missing required key', (app) => delete app.title, null, /app\.json: title: is required/],
    ['a colour of seven digits', (app) => (app.theme = { colors: { primary: '#1234567' } }), null, /app\.json: theme\.colors\.primary: must be a colour "#RRGGBB" or "#AARRGGBB"/],
    ['a package id Android refuses (keyword)', (app) => (app.packageId = 'com.new.app'), null, /app\.json: packageId: "com\.new\.app" has a Java keyword/],
    ['a package id of one segment', (app) => (app.packageId = 'wallpapers'), null, /app\.json: packageId: "wallpapers" is not a package id/],
    ['a package id segment starting with a digit', (app) => (app.packageId = 'com.1st.app'), null, /app\.json: packageId: "com\.1st\.app" is not a package id/],
    ['an empty gallery list', (app) => (app.galleries = []), null, /app\.json: galleries: must list at least one gallery/],
    ['a gallery folder that is not there', (app) => (galleries(app)[1].pictures = 'galleries/missing'), null, /app\.json: galleries\[1\]\.pictures: folder "galleries\/missing" not found/],
    ['a gallery folder outside the brand', (app) => (galleries(app)[1].pictures = '../plain/one'), null, /galleries\[1\]\.pictures: folder "\.\.\/plain\/one" is outside the brand folder/],
    ['a gallery with no pictures', (app) => (galleries(app)[1].pictures = 'empty'), (dir) => mkdirSync(join(dir, 'empty')), /galleries\[1\]\.pictures: folder "empty" holds no JPEG, PNG or WebP pictures/],
    ['a listed picture that is not there', (app) => (galleries(app)[0].photos = ['nope.jpg']), null, /galleries\[0\]\.photos\[0\]: file "nope\.jpg" not found in "one"/],
    ['two galleries of one title', (app) => (galleries(app)[1].title = 'one'), null, /galleries\[1\]\.title: "one" is also the title of galleries\[0\]/],
    ['two galleries at one route', (app) => galleries(app).forEach((g) => (g.route = '/photogallery_1700000000_0123456789')), null, /galleries: two screens have the same route/],
    ['a missing banner unit', (app) => (app.ads = { android: { banner: [], interstitial: ['ca-app-pub-0000000000000000/0000000000'], native: ['ca-app-pub-0000000000000000/0000000000'] } }), null, /ads\.android\.banner: needs at least one banner unit/],
    ['a malformed Flurry key', (app) => (app.flurry = { android: 'abc', ios: '' }), null, /flurry\.android: must be a Flurry key/],
    ['a misspelt key', (app) => (app.titel = 'x'), null, /app\.json: \(root\): unknown key "titel"/],
    ['a text file named .jpg', () => {}, (dir) => writeFileSync(join(dir, 'one', 'notes.jpg'), 'just text'), /galleries\[0\]\.photos\[2\] \("notes\.jpg"\): is not a picture that can be read/],
    ['a picture cut short', () => {}, (dir) => writeFileSync(join(dir, 'two', 'y.jpg'), readFileSync(join(dir, 'one', 'b 10.jpg')).subarray(0, 400)), /galleries\[1\]\.photos\[1\] \("y\.jpg"\): cannot be decoded/],
  ])('is refused, named: %s', async (name, change, extra, message) => {
    // Runs of characters other than letters, digits and underscores become one hyphen, so "a
    // colour of seven digits" gets the folder "broken-a-colour-of-seven-digits". A null `extra` is
    // turned into undefined because only undefined selects aBrand's default; null would be called
    // as a function.
    const dir = await aBrand(`broken-${name.replace(/\W+/g, '-')}`, change, extra ?? undefined);
    const problems = await problemsOf(dir);
    expect(problems.join('\n')).toMatch(message);
    // Each problem must open with the path of app.json relative to the working folder, the same
    // label configure builds. An empty list would satisfy `every`, but the match above has already
    // failed by then.
    expect(problems.every((p) => p.startsWith(join(relative(process.cwd(), dir), 'app.json')))).toBe(true);
  });

  it('reports a JSON syntax error with its line and column', async () => {
    const dir = await aBrand('syntax');
    writeFileSync(join(dir, 'app.json'), '{\n  "title": "x",\n  "packageId" "a.b"\n}');
    expect((await problemsOf(dir)).join('\n')).toMatch(/app\.json: line 3, column 15: /);
  });

  it('lists every problem of a run at once: forms, folders and pictures', async () => {
    const dir = await aBrand(
      'many',
      (app) => {
        app.packageId = 'x';
        app.versionCode = 0;
        app.theme = { colors: { surface: 'red' } };
        galleries(app)[1].pictures = 'gone';
      },
      (d) => writeFileSync(join(d, 'one', 'c.png'), 'not a png'),
    );
    const problems = await problemsOf(dir);
    // Cuts each message down to the key it names and sorts them, so neither wording nor order
    // matters. "c.png" is photos[2] because it sorts after "b 9" and "b 10". It is reported
    // although app.json is refused too, as configure also decodes the pictures found before the
    // refusal.
    expect(problems.map((p) => p.replace(/^.*app\.json: /, '').split(':')[0]).sort()).toEqual([
      'galleries[0].photos[2] ("c.png")',
      'galleries[1].pictures',
      'packageId',
      'theme.colors.surface',
      'versionCode',
    ]);
  });

  it('changes nothing when it fails', async () => {
    const out = join(scratch, 'out-kept');
    await configure([await aBrand('good'), '--out', out], () => {});
    const before = treeDigest(out);
    // The second brand goes to the same folder the good one filled, so any partial write would
    // show in the digests.
    const problems = await problemsOf(await aBrand('bad-picture', () => {}, (dir) => writeFileSync(join(dir, 'two', 'z.png'), 'not a png')), out);
    expect(problems).toHaveLength(1);
    expect(treeDigest(out)).toEqual(before);
    // With `--out` the staging folder is made beside the target, which here is the scratch folder
    // itself, so leftovers of either run would be listed here.
    expect(readdirSync(scratch).filter((n) => n.startsWith('.configure-staging'))).toEqual([]);
  });
});

describe('a configured brand', () => {
  it('writes the generated data and packaged pictures of its own, removing what it no longer has', async () => {
    const out = join(scratch, 'out-written');
    const dir = await aBrand('written');
    await configure([dir, '--out', out], () => {});
    // Stands for a gallery the brand once had. The next run replaces the assets folder as a whole
    // instead of copying into it, so this folder must disappear.
    const stale = join(out, 'public', 'downloaded_assets', 'photogallery_1600000000_0000000000');
    mkdirSync(stale, { recursive: true });
    await configure([dir, '--out', out], () => {});
    expect(existsSync(stale)).toBe(false);
    const app = JSON.parse(readFileSync(join(out, 'generated', 'app.json'), 'utf8')) as GeneratedApp;
    expect(app.title).toBe("Mike's Wallpapers");
    for (const gallery of app.galleries) {
      for (const photo of gallery.photos) {
        const meta = await sharp(join(out, 'public', photo.image)).metadata();
        // The sizes in app.json are compared with those of the packaged file itself, not of the
        // source picture.
        expect({ format: meta.format, progressive: meta.isProgressive, width: photo.width, height: photo.height }).toEqual({
          format: 'jpeg',
          progressive: false,
          width: meta.width,
          height: meta.height,
        });
      }
    }
    // The PNG of 640×480 and the WebP of 999×1777 keep their sizes.
    expect(app.galleries.flatMap((g) => g.photos.map((p) => `${p.width}x${p.height}`))).toEqual(['640x480', '301x533', '999x1777']);
  });

  it('writes a title with quotes and letters beyond ASCII into every native file, escaped for each', () => {
    // Holds characters that are special in XML, in Android string resources or in JSON, and
    // letters that take several bytes in UTF-8.
    const title = `Mike's "Wallpapers" & <Ümläut> Ça ✓ @home`;
    const files = identityFiles({ title, packageId: 'com.example.under_score' }, ROOT);
    const strings = files['android/app/src/main/res/values/strings.xml'];
    const appName = /<string name="app_name">(.*)<\/string>/.exec(strings)![1];
    expect(appName).not.toMatch(/[<>]|&(?!amp;|lt;|gt;)/);
    // `&amp;` is undone after the other entities, otherwise an escaped `&amp;lt;` would wrongly
    // end as "<". The backslashes of Android's own escaping lie inside the XML and come off last.
    const unescaped = appName.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&').replace(/\\(.)/g, '$1');
    expect(unescaped).toBe(title);
    // Tested alone because "@" matters to Android at the start of a string, where it marks a
    // resource reference; in the title above it stands in the middle.
    expect(androidString('@home')).toBe('\\@home');
    // URL schemes and iOS bundle identifiers allow no underscore, so both get a hyphen, while the
    // Android application id and Capacitor's appId keep the underscore.
    expect(strings).toContain('<string name="custom_url_scheme">com.example.under-score</string>');
    expect(files['android/app/identity.properties']).toContain('\napplicationId=com.example.under_score\n');
    expect(files['ios/App/Identity.xcconfig']).toContain('\nPRODUCT_BUNDLE_IDENTIFIER = com.example.under-score\n');
    expect((plist.parse(files['ios/App/App/Info.plist']) as Json).CFBundleDisplayName).toBe(title);
    for (const file of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      expect(JSON.parse(files[file])).toMatchObject({ appId: 'com.example.under_score', appName: title });
    }
  });
});

// The committed files are exactly the output of the brand they were made from.
const committed = readGeneratedApp();
const brandDir = join(ROOT, 'brands', committed.brand);
// Skipped when the brand folder named in the committed data is not there, since nothing could then
// be generated to compare with.
describe.runIf(existsSync(join(brandDir, 'app.json')))(`the committed output of brands/${committed.brand}`, () => {
  it('is what configure writes now: data and pictures', async () => {
    const out = join(scratch, 'round-trip');
    await configure([brandDir, '--out', out], () => {});
    for (const name of ['app.json', 'settings.json']) {
      expect(readFileSync(join(out, 'generated', name), 'utf8'), name).toBe(readFileSync(join(ROOT, 'src/config/generated', name), 'utf8'));
    }
    // Compares names as well as contents, so a picture missing from or left over in the committed
    // folder fails just like a changed one.
    expect(treeDigest(join(out, 'public', 'downloaded_assets'))).toEqual(treeDigest(join(ROOT, 'public', 'downloaded_assets')));
  });

  it('is what configure writes now: native identity, icons and launch pictures', async () => {
    const brand = readBrand(brandDir);
    // Built in memory and only compared, so the android/ and ios/ folders are read but not
    // written.
    const files = { ...identityFiles(committed, ROOT), ...(await iconFiles(iconSources(brand.icons, ROOT))) } as Record<string, string | Buffer>;
    for (const [path, content] of Object.entries(files)) {
      // Contents may be text or bytes; Buffer.from brings both to bytes. Comparing digests keeps a
      // failure short, and the path passed along tells which file differs.
      expect(digest(readFileSync(join(ROOT, path))), path).toBe(digest(Buffer.from(content)));
    }
  });
});

function digest(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/**
 * Maps each file below `dir` to its digest. `base` stays the first folder through the recursion,
 * so keys look like "generated/app.json" and trees in different places can be compared. Empty
 * folders leave no entry.
 */
function treeDigest(dir: string, base = dir): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) Object.assign(out, treeDigest(path, base));
    else out[relative(base, path)] = digest(readFileSync(path));
  }
  return out;
}
