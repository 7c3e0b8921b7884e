/*
 * Checks that each pose runs the scripts meant for it, by comparing what the page loaded with the
 * build output on disk. The web pose is held against the names in the browser build's manifest,
 * the device poses against the asset folder of the phones' bundle. Both builds must exist
 * beforehand, and the manifest is read as soon as the file loads.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEVICE_POSES, openApp, useBrowser, type AppPage } from './harness';
import { DEVICE_DIST, DIST } from './shipped';

const browser = useBrowser();
const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>;
const WEB_HALF = manifest['src/platform/web/platform.ts'].file;
const NATIVE_HALF = manifest['src/platform/native/platform.ts'].file;

/**
 * The leading slash is cut so that paths compare directly with manifest and folder names, as in
 * assets/name.js.
 */
const scriptsLoaded = (page: AppPage['page']) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.replace(/^\//, '')).filter((p) => p.endsWith('.js')));

describe('posing as web', () => {
  it('the page loads its own half of the platform layer only', async () => {
    const app = await openApp(browser());
    const scripts = await scriptsLoaded(app.page);
    expect(scripts).toContain(WEB_HALF);
    expect(scripts).not.toContain(NATIVE_HALF);
    await app.close();
  });
});

describe.each(DEVICE_POSES)('posing as %s', (pose) => {
  // The phones' bundle holds no web half at all (tools/bundles.test.ts).
  it('the page runs the bundle the phones ship, and nothing of the browser build', async () => {
    const app = await openApp(browser(), { platform: pose });
    const shipped = new Set(readdirSync(join(DEVICE_DIST, 'assets')).map((f) => `assets/${f}`));
    const scripts = await scriptsLoaded(app.page);
    // Guards the next check, which an empty list of scripts would pass.
    expect(scripts.length).toBeGreaterThan(1);
    expect(scripts.filter((s) => !shipped.has(s))).toEqual([]);
    expect(scripts).not.toContain(WEB_HALF);
    await app.close();
  });
});
