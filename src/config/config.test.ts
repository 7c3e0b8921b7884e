/*
 * Checks the configuration built from the generated gallery table against that table and against
 * fixed values. One configuration is built when the module loads and shared by the tests, which
 * only read from it. Where the table can supply the expectation, as for titles, routes and gallery
 * count, it is taken from there; picture numbering, asset paths, theme colours and the native
 * card's place are pinned as literals, so they have to be updated when the generated data changes.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './generated/buildAppConfig';
import table from './generated/galleries.json';
import { fontFamily } from './fonts';
import { activityByRoute, asKind, resolveTiles } from './lookup';
import type { GalleryTileConfig, NativeAdCardConfig } from './types';

const config = buildAppConfig();
/**
 * The initial route has to name the dashboard; the tile lookups below use its route as their key.
 */
const dashboard = asKind(activityByRoute(config, config.initialRoute)!.activity, 'DashboardConfig');
// The generated gallery table the configuration is built from.
const titles = table.map((g) => g.title);

describe('generated configuration', () => {
  it('lists the galleries of the table, the web page, the dashboard and the about page, with well-formed routes', () => {
    const routes = config.activities.map((e) => e.activity.route);
    // The three beyond the galleries are the web page, the dashboard and the about page.
    expect(routes).toHaveLength(table.length + 3);
    expect(new Set(routes).size).toBe(routes.length);
    // The about page has a fixed, plain route and is left out; the others need a kind, ten digits
    // and ten lowercase hex digits.
    for (const route of routes.filter((r) => r !== '/about')) {
      expect(route).toMatch(/^\/(dashboard|photogallery|website)_\d{10}_[0-9a-f]{10}$/);
    }
    expect(config.activities.map((e) => e.activity.title)).toEqual([...titles, 'Admob Privacy Url', 'Dashboard', 'About']);
    expect(config.activities.slice(0, table.length).map((e) => e.activity.route)).toEqual(table.map((g) => g.route));
  });

  // k counts from 1, as the picture numbers do, so the activity is at k - 1.
  it.each(table.map((_, i) => i + 1))('gallery %i holds 15 pictures with its titles, paths and 32 tags', (k) => {
    const gallery = asKind(config.activities[k - 1].activity, 'PhotoGalleryConfig');
    const photos = gallery.content.photos;
    // Numbers run downwards and on across galleries: gallery 1 holds 15 to 1, gallery 2 holds 30
    // to 16.
    expect(photos.map((p) => p.title)).toEqual(Array.from({ length: 15 }, (_, i) => `Tarvex (${15 * k - i})`));
    expect(photos.every((p) => p.fileName === `${p.title}.jpg`)).toBe(true);
    const times = photos.map((p) => {
      expect(p.image.startsWith(`downloaded_assets${gallery.route}/file_`)).toBe(true);
      return Number(/file_(\d{13})\.jpg$/.exec(p.image)![1]);
    });
    // Dropping the first entry shifts the list by one, so `t` is compared with the time just
    // before it: the times must fall strictly, and two equal ones fail.
    times.slice(1).forEach((t, i) => expect(t).toBeLessThan(times[i]));
    // Two fixed tags plus each of the 15 titles twice: 2 + 30 = 32.
    expect(gallery.tags).toHaveLength(32);
    expect(gallery.tags.slice(0, 4)).toEqual(['photo', 'gallery', `Tarvex (${15 * k})`, `Tarvex (${15 * k})`]);
    const tile = config.activities[k - 1].tiles.get(dashboard.route) as GalleryTileConfig;
    expect(tile.countText).toBe('15');
    expect(tile.tile.activity).toBe(gallery);
  });

  it('keeps the asset times the build promises', () => {
    const g1 = asKind(config.activities[0].activity, 'PhotoGalleryConfig');
    // Index 5 is the sixth gallery, so the table needs at least six for this test to run.
    const g6 = asKind(config.activities[5].activity, 'PhotoGalleryConfig');
    expect(g1.content.photos[0].image).toBe('downloaded_assets/photogallery_1623502657_e9907d1f36/file_1641542897708.jpg');
    expect(g6.content.photos[0].image).toBe('downloaded_assets/photogallery_1623502833_0015ceabd2/file_1641542967827.jpg');
    expect(g6.content.photos[14].image).toBe('downloaded_assets/photogallery_1623502833_0015ceabd2/file_1641542966012.jpg');
    // The cover lives on the dashboard tile, not among the gallery's photos, and its file time is
    // later than that of the first photo.
    const cover = (config.activities[0].tiles.get(dashboard.route) as GalleryTileConfig).tile.image;
    expect(cover).toBe('downloaded_assets/photogallery_1623502657_e9907d1f36/file_1641542983052.jpg');
  });

  it('gives every activity but the about page its own theme', () => {
    const about = activityByRoute(config, '/about')!.activity;
    expect(about.theme).toBeNull();
    expect(about.navigationButton).toBe('null');
    for (const entry of config.activities.filter((e) => e.activity !== about)) {
      // Compared by value, since the themes need not be the same object.
      expect(entry.activity.theme).toEqual(config.theme);
    }
  });

  it('derives the dark theme roles from the colour scheme', () => {
    expect(config.theme.primaryColor).toBe(0xff161f1d);
    // Alpha 0x1f over a white base colour.
    expect(config.theme.dividerColor).toBe(0x1fffffff);
    expect(config.theme.primaryTextTheme.headline5.color).toBe(0xffffffff);
    expect(config.theme.textTheme.headline5.color).toBe(0xff000000);
    expect(config.theme.textTheme.subtitle1.color).toBe(0xff00ffff);
  });

  it('resolves the dashboard tiles once, in display order', () => {
    const first = resolveTiles(dashboard, config);
    // The second call has to return the very same array, not an equal one.
    expect(resolveTiles(dashboard, config)).toBe(first);
    // The native card after the fourth gallery.
    expect(first.map((t) => (t.kind === 'GalleryTileConfig' ? t.tile.title : t.kind))).toEqual([...titles.slice(0, 4), 'NativeAdCardConfig', ...titles.slice(4)]);
    // Index 4 is the fifth place, right after the four galleries ahead of it.
    expect((first[4] as NativeAdCardConfig).id).toBe('nativeadcard_1623502993_6889a746f8');
  });

  it('looks activities up by exact route only', () => {
    expect(activityByRoute(config, '/about')?.activity.title).toBe('About');
    expect(activityByRoute(config, '/About')).toBeUndefined();
    // This id belongs to a tile on the dashboard and has no activity of its own.
    expect(activityByRoute(config, 'nativeadcard_1623502993_6889a746f8')).toBeUndefined();
  });

  it('orders the drawer entries with the divider after the dashboard', () => {
    expect(config.drawer.items.map((i) => (i.kind === 'DrawerItem' ? `${i.activity.title}:${i.showIcon}` : 'divider'))).toEqual([
      'Dashboard:true',
      'divider',
      ...titles.map((t) => `${t}:true`),
      'Admob Privacy Url:false',
    ]);
  });

  it('keeps the identity values and well-formed service settings', () => {
    // These checks look at the form of the values only, so a setting can be exchanged for another
    // of the same shape without touching the test.
    expect(config.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.analyticsKeyIos).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.builderProjectId).toMatch(/^\d{7}$/);
    expect(config.crashReport.userId).toMatch(/^\d{7}$/);
    expect(config.crashReport.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d{7}$/);
    expect(config.stats.projectUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.stats.signingKey).toMatch(/^[0-9a-f]{8}$/);
    // The three lists are joined so that one pattern covers every ad unit; an empty list would
    // pass unnoticed.
    for (const unit of [...config.bannerUnits, ...config.interstitialUnits, ...config.nativeUnits]) {
      expect(unit.unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
  });
});

describe('font service', () => {
  it('supplies the packaged families and rejects others', () => {
    expect(fontFamily('Lato')).toContain('Lato');
    // An unknown family throws with its name in the message instead of falling back to another
    // font.
    expect(() => fontFamily('Comic Sans')).toThrow("No font family by name 'Comic Sans' was found.");
  });
});
