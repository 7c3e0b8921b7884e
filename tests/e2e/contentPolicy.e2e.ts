/*
 * Checks the build's files on disk and then the policy at work in the running app. The first two
 * tests read DIST directly, so a finished build must be there: they look for stray source maps and
 * compare the policy in index.html with the build settings. The last two open the app, one to see
 * forbidden scripts refused, the other to see that a script placed ahead of the policy still runs.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, useBrowser } from './harness';
import { DIST, STATS, settings } from './shipped';

const browser = useBrowser();
const MAPS = `${DIST}-maps`;

/**
 * Walks the folder recursively and returns file paths that begin with dir; folders themselves are
 * left out, and an empty one adds nothing.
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
    for (const script of scripts) {
      // The maps folder mirrors the build: a/b.js in DIST needs a/b.js.map in MAPS. A missing map
      // makes the read throw, which fails the test.
      const map = JSON.parse(readFileSync(join(MAPS, `${relative(DIST, script)}.map`), 'utf8')) as { file: string; sources: string[] };
      expect(script.endsWith(map.file)).toBe(true);
      expect(map.sources.length).toBeGreaterThan(0);
    }
  });

  it('names the statistics, crash-report and web page hosts of the build settings, and https pages for the web view, as the only other places to connect to', () => {
    // Without a match the policy becomes an empty string, connect is then undefined, and the
    // comparison below fails.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(join(DIST, 'index.html'), 'utf8'))?.[1] ?? '';
    const connect = policy.split('; ').find((d) => d.startsWith('connect-src '))?.split(' ').slice(1);
    // The order counts too. For the first two hosts only the name is compared, without port, path
    // or the user part of the address, while the web page's origin keeps its port.
    expect(connect).toEqual([
      "'self'",
      `https://${new URL(settings.stats.baseUrl).hostname}`,
      `https://${new URL(settings.crashReport.dsn).hostname}`,
      new URL(settings.websiteUrl).origin,
      // The web view probes any https page before showing it.
      'https:',
    ]);
    // The semicolon right after 'self' proves that no further source, such as 'unsafe-inline',
    // follows it.
    expect(policy).toContain("script-src 'self';");
  });

  it('refuses inline script, code from strings and scripts of other origins in the running app', async () => {
    const app = await openApp(browser());
    const { page } = app;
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
      // A load that fails for network reasons fires this event as well, so the recorded violations
      // are what show that the policy refused it.
      const refused = new Promise((done) => (foreign.onerror = done));
      document.body.append(foreign);
      await refused;
      // Gives the timer of 0 ms time to fire, so that an empty list means refused and not merely
      // too early.
      await new Promise((r) => setTimeout(r, 50));
      const seen = (w.__policyViolations ?? []).map((v) => v.directive);
      // Seen here; the harness would otherwise fail the journey for them.
      w.__policyViolations = [];
      return { ran: w.__ran, seen };
    }, STATS);
    expect(ran.ran).toEqual([]);
    expect(ran.seen).toEqual(expect.arrayContaining(['script-src-elem', 'script-src']));
    // The inline and the foreign script each count as script-src-elem, the string timer as
    // script-src: three in all.
    expect(ran.seen).toHaveLength(3);
    await app.close();
  });

  // An Android System WebView without document-start scripts gets Capacitor's bridge as an inline
  // script inserted right after <head> of every page it serves (JSInjector.getInjectedStream).
  it('lets the inline bridge an older Android WebView has inserted after <head> run, ahead of the policy', async () => {
    const bridge = '<script type="text/javascript">window.__bridgeInjected = true;</script>';
    const app = await openApp(browser(), { platform: 'android' }, '', {
      beforeLoad: async (context) => {
        await context.route(appUrl('android'), async (route) => {
          const served = await route.fetch();
          const html = await served.text();
          // A policy in a meta tag governs only what comes after it, so the insertion point must
          // lie before it for the bridge to run.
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

