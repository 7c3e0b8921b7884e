import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser, type Pose } from './harness';
import { DIST } from './shipped';

const browser = useBrowser();
const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>;
const WEB_HALF = manifest['src/platform/web/platform.ts'].file;
const NATIVE_HALF = manifest['src/platform/native/platform.ts'].file;

describe.each<[Pose, string, string]>([
  ['web', WEB_HALF, NATIVE_HALF],
  ['android', NATIVE_HALF, WEB_HALF],
  ['ios', NATIVE_HALF, WEB_HALF],
])('posing as %s', (pose, loaded, absent) => {
  it('the page loads its own half of the platform layer only', async () => {
    const app = await openApp(browser(), pose === 'web' ? {} : { platform: pose });
    const scripts = await app.page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.replace(/^\//, '')).filter((p) => p.endsWith('.js')));
    expect(scripts).toContain(loaded);
    expect(scripts).not.toContain(absent);
    await app.close();
  });
});
