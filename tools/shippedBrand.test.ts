// @vitest-environment node
// The shipped app (brands/default) holds the values it was specified with. These checks read the
// shipped brand folder itself, whichever brand the tree is configured for; the template's own
// behaviour is tested on fixtures beside its code.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/config/buildAppConfig';
import type { GeneratedApp } from '../src/config/generatedApp';
import { activityByRoute, asKind, resolveTiles } from '../src/config/lookup';
import type { GalleryTileConfig, NativeAdCardConfig, TileConfig } from '../src/config/types';
import { readBrand } from './configure/brand.mjs';
import { ROOT, readGeneratedApp } from './native-settings.mjs';

/**
 * Read while the test file loads, so a brand folder that cannot be read fails the whole file
 * before any single check reports.
 */
const shipped = readBrand(join(ROOT, 'brands/default'));
const config = buildAppConfig(shipped.app, shipped.settings);
/**
 * The dashboard is found through the initial route rather than by position. Its own route is also
 * the key under which the other activities keep the tile they show on it, hence the
 * tiles.get(dashboard.route) calls below.
 */
const dashboard = asKind(activityByRoute(config, config.initialRoute)!.activity, 'DashboardConfig');
/**
 * Gallery numbers count from 1 while config.activities counts from 0, so gallery k sits at k - 1.
 */
const K = [1, 2, 3, 4, 5, 6];

describe('the shipped app', () => {
  it('has six galleries, the privacy page, the dashboard and the about page, at their routes', () => {
    // The order is part of the check: later tests reach the galleries by index, and a reordered
    // list would make them examine the wrong activity.
    expect(config.activities.map((e) => [e.activity.route, e.activity.title])).toEqual([
      ['/photogallery_1623502657_e9907d1f36', 'Gallery 1'],
      ['/photogallery_1623502843_c83a725cbf', 'Gallery 2'],
      ['/photogallery_1623502841_b005d57fb8', 'Gallery 3'],
      ['/photogallery_1623502840_451c3ef8d7', 'Gallery 4'],
      ['/photogallery_1623502838_8e40f540cc', 'Gallery 5'],
      ['/photogallery_1623502833_0015ceabd2', 'Gallery 6'],
      ['/website_1623503096_9a95966bc9', 'Admob Privacy Url'],
      ['/dashboard_1623502163_00553e36cd', 'Dashboard'],
      ['/about', 'About'],
    ]);
  });

  // Numbering runs on across the galleries: gallery k starts at 15 * k and ends 14 lower, so
  // gallery 1 holds 15 down to 1 and gallery 2 holds 30 down to 16.
  it.each(K)('gallery %i holds 15 pictures "Tarvex (n)", counting down, with decreasing asset times and 32 tags', (k) => {
    const gallery = asKind(config.activities[k - 1].activity, 'PhotoGalleryConfig');
    const photos = gallery.content.photos;
    expect(photos.map((p) => p.title)).toEqual(Array.from({ length: 15 }, (_, i) => `Tarvex (${15 * k - i})`));
    expect(photos.every((p) => p.fileName === `${p.title}.jpg`)).toBe(true);
    // The number is cut from the file name; a name without exactly 13 digits after "file_" gives
    // no match, and the test stops there with a TypeError.
    const times = photos.map((p) => {
      expect(p.image.startsWith(`downloaded_assets${gallery.route}/file_`)).toBe(true);
      return Number(/file_(\d{13})\.jpg$/.exec(p.image)![1]);
    });
    // Dropping the first entry shifts the list by one, so t at index i is compared with the photo
    // just before it. The comparison is strict: two equal times fail.
    times.slice(1).forEach((t, i) => expect(t).toBeLessThan(times[i]));
    expect(gallery.tags).toHaveLength(32);
    // The first photo's title is expected twice in a row, for gallery 1 'Tarvex (15)' and 'Tarvex
    // (15)' again; removing duplicate tags would break this and the count of 32.
    expect(gallery.tags.slice(0, 4)).toEqual(['photo', 'gallery', `Tarvex (${15 * k})`, `Tarvex (${15 * k})`]);
    const tile = config.activities[k - 1].tiles.get(dashboard.route) as GalleryTileConfig;
    expect(tile.countText).toBe('15');
    expect(tile.tile.title).toBe(`Gallery ${k}`);
  });

  // Whole paths are pinned here, where the test above checks only their form. The tile picture of
  // gallery 1 carries a later time (1641542983052) than its first photo (1641542897708), and times
  // fall from there, so it is a file apart from the 15 photos.
  it('keeps the asset paths the build promises', () => {
    const g1 = asKind(config.activities[0].activity, 'PhotoGalleryConfig');
    const g6 = asKind(config.activities[5].activity, 'PhotoGalleryConfig');
    expect(g6.content.photos[0].image).toBe('downloaded_assets/photogallery_1623502833_0015ceabd2/file_1641542967827.jpg');
    expect(g6.content.photos[14].image).toBe('downloaded_assets/photogallery_1623502833_0015ceabd2/file_1641542966012.jpg');
    expect(g1.content.photos[0].image).toBe('downloaded_assets/photogallery_1623502657_e9907d1f36/file_1641542897708.jpg');
    expect((config.activities[0].tiles.get(dashboard.route) as GalleryTileConfig).tile.image).toBe(
      'downloaded_assets/photogallery_1623502657_e9907d1f36/file_1641542983052.jpg',
    );
  });

  it('shows the native card after the fourth gallery, and the drawer in its order', () => {
    const tiles = resolveTiles(dashboard, config);
    expect(tiles.map((t) => (t.kind === 'GalleryTileConfig' ? t.tile.title : t.kind))).toEqual([
      'Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'NativeAdCardConfig', 'Gallery 5', 'Gallery 6',
    ]);
    // Index 4 is the fifth tile, right after the fourth gallery. The background differs from the
    // cardColor of the gallery tiles (0xffb5daea) only in its top byte, so colours have to be
    // compared as whole numbers.
    expect(tiles[4] as NativeAdCardConfig).toMatchObject({ id: 'nativeadcard_1623502993_6889a746f8', background: 0x00b5daea, shape: { borderColor: 0xffffffff } });
    expect(config.drawer.subtitle).toBe('Select your favorite gallery');
    // The kind is tested first because only a 'DrawerItem' entry is read for an activity. The list
    // is compared whole, so an extra entry, such as the about page, would fail.
    expect(config.drawer.items.map((i) => (i.kind === 'DrawerItem' ? `${i.activity.title}:${i.showIcon}` : 'divider'))).toEqual([
      'Dashboard:true', 'divider', ...K.map((k) => `Gallery ${k}:true`), 'Admob Privacy Url:false',
    ]);
  });

  it('draws its tiles and theme in the specified colours', () => {
    const galleryTile = (config.activities[0].tiles.get(dashboard.route) as GalleryTileConfig).tile;
    expect(galleryTile).toMatchObject({
      cardColor: 0xffb5daea,
      bandColor: 0x00f1f7f5,
      shape: { borderColor: 0xff000000 },
      titleStyle: { fontFamily: 'Lato', size: 20, weight: 700, color: 0xffffffff },
      secondaryStyle: { color: 0xff000000 },
    });
    // This tile is taken from the activity itself: the website page has one under the dashboard's
    // route, although the resolved dashboard list above holds only galleries and the ad card.
    const websiteTile = activityByRoute(config, '/website_1623503096_9a95966bc9')!.tiles.get(dashboard.route) as TileConfig;
    expect(websiteTile).toMatchObject({ bandColor: 0xfff1f7f5, shape: { borderColor: 0xff15473a }, titleStyle: { color: 0xff000000 }, margin: { left: 6 } });
    expect(config.theme.primaryColor).toBe(0xff161f1d);
    expect(config.theme.dividerColor).toBe(0x1fffffff);
    expect(config.theme.primaryTextTheme.headline5.color).toBe(0xffffffff);
    expect(config.theme.textTheme.headline5.color).toBe(0xff000000);
    expect(config.theme.textTheme.subtitle1.color).toBe(0xff00ffff);
    expect(config.theme.textTheme.bodyText1).toMatchObject({ fontFamily: 'Roboto', weight: 300, color: 0xffffffff, size: 16 });
    // toEqual compares the card theme whole, while the toMatchObject checks above let properties
    // they do not list pass.
    expect(config.theme.cardTheme).toEqual({ color: 0xffb5daea, shape: { radius: 5, borderWidth: 1, borderColor: 0xff15473a } });
  });

  it('carries its identity and rating rules', () => {
    // The package id stands both at the top level and under rating, and the two must change
    // together. The interstitial interval is in milliseconds: 120000 is two minutes.
    expect(config).toMatchObject({
      title: 'Corrivant Tarvex Wallpapers',
      version: '2.0.0',
      versionCode: 1007,
      packageId: 'quenta.corrivanttarvex.wallpaper',
      builderVersion: '2.43.2',
      interstitialIntervalMs: 120000,
      rating: {
        enabled: true,
        minimumDays: 1,
        reminderDays: 5,
        packageId: 'quenta.corrivanttarvex.wallpaper',
        message: "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      },
    });
    expect(config.stats.enabled).toBe(true);
  });

  // Keys and ids are matched by form, not value, so replacing one with another of the same form
  // needs no change here.
  it('has well-formed service settings and one ad unit of each kind per OS', () => {
    expect(config.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.analyticsKeyIos).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.builderProjectId).toMatch(/^\d{7}$/);
    expect(config.crashReport.userId).toMatch(/^\d{7}$/);
    expect(config.crashReport.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d{7}$/);
    expect(config.stats.projectUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.stats.signingKey).toMatch(/^[0-9a-f]{8}$/);
    for (const os of ['android', 'ios'] as const) {
      // The shared config was built without naming an OS, so each one gets its own build here to
      // have its ad units checked.
      const built = buildAppConfig(shipped.app, shipped.settings, os);
      for (const units of [built.bannerUnits, built.interstitialUnits, built.nativeUnits]) {
        expect(units).toHaveLength(1);
        // A slash separates the two numbers of an ad unit id, where the app ids nativeValues
        // accepts have a tilde; an app id put here by mistake fails.
        expect(units[0].unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
      }
    }
  });
});

// The packaged files of the tree, when it is configured for the shipped brand.
describe.runIf(readGeneratedApp().brand === 'default')('the shipped app’s packaged pictures', () => {
  const generated = readGeneratedApp();

  it('are the committed output of its brand folder', () => {
    // Everything but the sizes, which only the picture work knows.
    const strip = (app: GeneratedApp) => ({ ...app, galleries: app.galleries.map((g) => ({ ...g, coverWidth: 0, photos: g.photos.map((p) => ({ ...p, width: 0, height: 0 })) })) });
    expect(strip(generated)).toEqual(strip(shipped.app));
    // The file is read directly rather than through readBuildSettings, which would lay a release
    // file over it and drop _comment.
    expect(JSON.parse(readFileSync(join(ROOT, 'src/config/generated/settings.json'), 'utf8'))).toEqual(shipped.settings);
  });

  it('are 1080×1920 wallpapers', async () => {
    for (const gallery of generated.galleries) {
      for (const path of [gallery.cover, ...gallery.photos.map((p) => p.image)]) {
        const { width, height } = await sharp(join(ROOT, 'public', path)).metadata();
        // The path stands on both sides only so that a failure names the picture.
        expect({ path, width, height }).toEqual({ path, width: 1080, height: 1920 });
      }
    }
  });

  it('are all different pictures', () => {
    // Hashes the file's bytes, so this finds exact copies; the same picture encoded differently
    // counts as another.
    const digest = (p: string) => createHash('sha256').update(readFileSync(join(ROOT, 'public', p))).digest('hex');
    const thumbOf = (path: string, suffix: string) => path.replace(/\.jpg$/, `.thumb${suffix}.jpg`);
    const pictures = generated.galleries.flatMap((g) => [g.cover, ...g.photos.map((p) => p.image)]).map((path) => ({ path }));
    // Each map leads from a digest to the first path that had it, which lets a failure name both
    // files. Both thumbnail sizes share one map, so a -3x file that merely copies the plain one is
    // caught too. Six galleries of a cover and 15 photos make 96 pictures and 192 thumbnails.
    const full = new Map<string, string>();
    const thumbs = new Map<string, string>();
    for (const { path } of pictures) {
      const a = digest(path);
      expect(full.get(a), `${path} repeats ${full.get(a)}`).toBeUndefined();
      full.set(a, path);
      for (const suffix of ['', '-3x']) {
        const b = digest(thumbOf(path, suffix));
        expect(thumbs.get(b), `${thumbOf(path, suffix)} repeats ${thumbs.get(b)}`).toBeUndefined();
        thumbs.set(b, thumbOf(path, suffix));
      }
    }
    expect(full.size).toBe(pictures.length);
  });

  it('stay within a 12 MiB download, thumbnails and pages included', () => {
    // Adds up file sizes through all subfolders; the starting 0 makes an empty folder count as
    // nothing instead of making reduce throw.
    const size = (dir: string): number =>
      readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => sum + (e.isDirectory() ? size(join(dir, e.name)) : statSync(join(dir, e.name)).size), 0);
    // The limit is 12,582,912 bytes, and a folder of exactly that size already fails.
    expect(size(join(ROOT, 'public/downloaded_assets'))).toBeLessThan(12 * 1024 * 1024);
  });
});
