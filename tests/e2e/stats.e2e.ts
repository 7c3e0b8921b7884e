/*
 * Runs the app in a browser and checks its statistics pings: the query they carry, how replies are
 * handled, and what a failed request leaves in the console. Two tests script the endpoint through
 * a route handler; the third registers no reply and expects the fetch to fail. Evidence collects
 * in arrays that browser events fill while a test runs, so each test polls for a count or a log
 * line before making its one-off assertions.
 */
import type { BrowserContext, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backgroundAndBack, openApp, useBrowser } from './harness';
import { PING as PING_URL, STATS, settings } from './shipped';

const browser = useBrowser();

/**
 * `$&` puts the matched character back behind a backslash, so "a.b" becomes "a\.b" and its dot
 * matches only a dot.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Anchored at both ends, so an extra, missing or reordered parameter fails the match. The groups
 * are l, f and the 13-digit _cb, in that order.
 */
const PING = new RegExp(`^${escaped(PING_URL)}\\?_v=3&a=${escaped(settings.stats.projectUuid)}&l=(\\d)&f=(\\d)&_cb=(\\d{13})$`);
const SIGNING_KEY = settings.stats.signingKey;

/** Answers every ping with the next scripted body ({} when the script is empty) and keeps the URLs. */
function pingEndpoint(bodies: string[]) {
  const urls: string[] = [];
  const log: string[] = [];
  const beforeLoad = async (context: BrowserContext) => {
    context.on('console', (message) => log.push(message.text()));
    await context.route(`${STATS}/**`, async (route: Route) => {
      // Recorded before the reply is sent: a poll on urls.length can pass while the app has yet to
      // handle the body.
      urls.push(route.request().url());
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: bodies.shift() ?? '{}',
      });
    });
  };
  // These are the live arrays the handlers append to, not snapshots.
  return { urls, log, beforeLoad };
}

describe('statistics endpoint', () => {
  it('pings at launch with l=1 f=0, and with l=0 f=1 after a background/foreground cycle', async () => {
    const endpoint = pingEndpoint([]);
    const app = await openApp(browser(), {}, '', { beforeLoad: endpoint.beforeLoad });
    await expect.poll(() => endpoint.urls.length).toBe(1);
    // Without a match the fallback leaves l and f undefined, so the next assertion fails instead
    // of the destructuring throwing.
    const [, l, f, cb] = PING.exec(endpoint.urls[0]) ?? [];
    expect([l, f]).toEqual(['1', '0']);
    // _cb is compared as epoch milliseconds, with one day of tolerance.
    expect(Math.abs(Number(cb) - Date.now())).toBeLessThan(86_400_000);

    await backgroundAndBack(app.page);
    await expect.poll(() => endpoint.urls.length).toBe(2);
    expect(PING.exec(endpoint.urls[1])?.slice(1, 3)).toEqual(['0', '1']);
    expect(endpoint.log).toContain(`Ping url -> ${endpoint.urls[1]}`);
    await app.close();
  });

  it('applies a reply of {"isEnabled": false}, and reports a reply of the wrong type', async () => {
    const endpoint = pingEndpoint(['{"isEnabled": false}', '{"isEnabled": "no"}']);
    const app = await openApp(browser(), {}, '', { beforeLoad: endpoint.beforeLoad });
    // Waits for the log rather than the request, because the checks below read the reply's lines
    // without polling.
    await expect.poll(() => endpoint.log.filter((line) => line.includes('next ping')).length).toBe(1);
    expect(endpoint.log).toContain('{"isEnabled": false}');
    expect(endpoint.log.some((line) => line.startsWith('TypeError'))).toBe(false);

    await backgroundAndBack(app.page);
    await expect.poll(() => endpoint.log.filter((line) => line.includes('next ping')).length).toBe(2);
    expect(endpoint.log).toContain('TypeError: "isEnabled" is not a boolean: "no"');
    for (const line of endpoint.log) expect(line).not.toContain(SIGNING_KEY);
    await app.close();
  });

  it('without a network the app runs, the failed ping is logged and re-armed, nothing is shown', async () => {
    const log: string[] = [];
    const pageErrors: string[] = [];
    const app = await openApp(browser(), {}, '', {
      beforeLoad: async (context) => {
        context.on('console', (message) => log.push(message.text()));
        context.on('weberror', (error) => pageErrors.push(error.error().message));
      },
    });
    await expect.poll(() => log.some((line) => line.includes('next ping in 30 minutes'))).toBe(true);
    const ping = log.findIndex((line) => line.startsWith(`Ping url -> ${PING_URL}?_v=3&`));
    expect(ping).toBeGreaterThanOrEqual(0);
    // Searching only what follows each hit proves the order: ping, failure, re-arming.
    const after = log.slice(ping + 1);
    const failure = after.findIndex((line) => line.startsWith('TypeError: Failed to fetch'));
    expect(failure).toBeGreaterThanOrEqual(0);
    expect(after.slice(failure + 1)).toContain('[stats] next ping in 30 minutes');
    await app.page.locator('#launch-screen').waitFor({ state: 'detached' });
    await expect(app.page.locator('[data-top="true"] header h1').textContent()).resolves.toBe('Dashboard');
    expect(pageErrors).toEqual([]);
    expect((await app.calls('crashReporter')).map((c) => c.method)).toEqual(['init', 'setScope']);
    await app.close();
  });
});
