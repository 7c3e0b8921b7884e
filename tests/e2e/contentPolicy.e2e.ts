/*
 * Checks that source maps stay out of the build and that the Content-Security-Policy of each
 * bundle allows just what is expected. The first tests read the built files alone; the later ones
 * run the app and see what the policy refuses or lets through. The journeys opened with
 * contentPolicy: true depend on app.close() to fail them on a refusal, so that call has to stay at
 * their end.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fingerTap, openPicture, titleIs, TOP } from './deviceSteps';
import { DEVICE_POSES, appUrl, openApp, useBrowser } from './harness';
import { DEVICE_DIST, DIST, STATS, galleries, settings } from './shipped';

const browser = useBrowser();
/**
 * A sibling of the build folder, not a folder inside it, so the walk over DIST does not reach the
 * maps.
 */
const MAPS = `${DIST}-maps`;

/**
 * Goes down into folders and returns flat paths that still begin with dir; the map look-up needs
 * that to work out each script's place relative to DIST.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

describe('content policy and source maps of the build', () => {
  it('the build holds no source map and points at none; the maps lie beside it, one per script', () => {
    const shipped = filesUnder(DIST);
    expect(shipped.filter((f) => f.endsWith('.map'))).toEqual([]);
    const scripts = shipped.filter((f) => f.endsWith('.js'));
    for (const script of scripts) expect(readFileSync(script, 'utf8')).not.toMatch(/sourceMappingURL/);
    expect(existsSync(MAPS)).toBe(true);
    // A script at assets/a.js under DIST needs assets/a.js.map under MAPS. A missing map makes the
    // read throw, which fails the test.
    for (const script of scripts) {
      const map = JSON.parse(readFileSync(join(MAPS, `${relative(DIST, script)}.map`), 'utf8')) as { file: string; sources: string[] };
      // Compared by ending, since the map may name its script without the folders before it.
      expect(script.endsWith(map.file)).toBe(true);
      expect(map.sources.length).toBeGreaterThan(0);
    }
  });

  // Maps each directive to its list of sources: "script-src 'self'; object-src 'none'" gives
  // script-src ["'self'"] and object-src ["'none'"]. The pattern wants the attributes in this
  // order and in double quotes; with no match the look-ups give undefined and the comparisons
  // fail.
  const policyOf = (dist: string) => {
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1] ?? '';
    return Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  };

  it('names the statistics, crash-report and web page hosts of the build settings as the only other places to connect to; objects only of the web page', () => {
    const policy = policyOf(DIST);
    // The order of the sources counts too. The first two hosts are compared without port or path,
    // the web page by its whole origin.
    expect(policy['connect-src']).toEqual(["'self'", `https://${new URL(settings.stats.baseUrl).hostname}`, `https://${new URL(settings.crashReport.dsn).hostname}`, new URL(settings.websiteUrl).origin]);
    expect(policy['object-src']).toEqual([new URL(settings.websiteUrl).origin]);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('the phones\' bundle has its own: no server but the connectivity check\'s host, packaged frames only, no objects', () => {
    const policy = policyOf(DEVICE_DIST);
    expect(policy['connect-src']).toEqual(["'self'", 'https://example.com']);
    expect(policy['frame-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('refuses inline script, code from strings and scripts of other origins in the running app', async () => {
    const app = await openApp(browser());
    const { page } = app;
    // The callback runs inside the page and cannot see this file's constants, so STATS goes in as
    // an argument.
    const ran = await page.evaluate(async (stats) => {
      const w = window as unknown as { __ran: string[]; __policyViolations?: { directive: string; blocked: string }[] };
      w.__ran = [];
      const inline = document.createElement('script');
      inline.textContent = 'window.__ran.push("inline")';
      document.body.append(inline);
      // Code from a string, compiled when the timer fires.
      (setTimeout as (code: string, ms: number) => number)('window.__ran.push("string timer")', 0);
      const foreign = document.createElement('script');
      foreign.src = `${stats}/evil.js`;
      // A refused script element fires its error event. The handler is set before the element is
      // added, so the event cannot be missed; a script that did load would leave this waiting
      // until the test times out.
      const refused = new Promise((done) => (foreign.onerror = done));
      document.body.append(foreign);
      await refused;
      // Leaves time for the 0 ms timer and for the violation reports before both lists are read.
      await new Promise((r) => setTimeout(r, 50));
      const seen = (w.__policyViolations ?? []).map((v) => v.directive);
      // Seen here; the harness would otherwise fail the journey for them.
      w.__policyViolations = [];
      return { ran: w.__ran, seen };
    }, STATS);
    expect(ran.ran).toEqual([]);
    expect(ran.seen).toEqual(expect.arrayContaining(['script-src-elem', 'script-src']));
    // Three attempts, three refusals: the two script elements count under script-src-elem, the
    // timer's string under script-src.
    expect(ran.seen).toHaveLength(3);
    await app.close();
  });

  // The native views the harness draws inside the page fall under the policy too, here: the tour
  // keeps to screens without the web page (whose native view the harness draws as a frame).
  it.each(DEVICE_POSES)('the phones\' bundle under its own policy on %s: a tour of the galleries, the viewer and the search refuses nothing', async (platform) => {
    const app = await openApp(browser(), { platform, trackingStatus: 'denied' }, '', { contentPolicy: true });
    const { page } = app;
    const gallery = galleries[0];
    await openPicture(page, gallery);
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Back' }));
    await titleIs(page, gallery.title);
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Back' }));
    await titleIs(page, 'Dashboard');
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Search' }));
    await page.locator(TOP).locator('input[aria-label="Search"]').waitFor({ state: 'visible' });
    // "photo" is a tag of every gallery: results come.
    await page.keyboard.insertText('photo');
    await page.locator(TOP).getByRole('region', { name: 'Search results' }).getByRole('listitem').first().waitFor();
    // close() fails the journey on any refusal.
    await app.close();
  });

  // An Android System WebView without document-start scripts gets Capacitor's bridge as an inline
  // script inserted right after <head> of every page it serves (JSInjector.getInjectedStream).
  it('lets the inline bridge an older Android WebView has inserted after <head> run, ahead of the policy', async () => {
    // With script-src 'self' this inline script would be refused anywhere below the policy's meta
    // tag; such a tag governs only what is parsed after it.
    const bridge = '<script type="text/javascript">window.__bridgeInjected = true;</script>';
    const app = await openApp(browser(), { platform: 'android' }, '', {
      // The route is in place before the first load, so the very first document already carries
      // the bridge.
      beforeLoad: async (context) => {
        await context.route(appUrl('android'), async (route) => {
          const served = await route.fetch();
          const html = await served.text();
          expect(html.indexOf('<head>')).toBeLessThan(html.indexOf('Content-Security-Policy'));
          await route.fulfill({ response: served, body: html.replace('<head>', `<head>\n${bridge}\n`) });
        });
      },
      contentPolicy: true,
    });
    await expect(app.page.evaluate(() => (window as unknown as { __bridgeInjected?: boolean }).__bridgeInjected)).resolves.toBe(true);
    await app.close();
  });
});

