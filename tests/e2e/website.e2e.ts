import type { Frame, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pointOf, pull, tap } from './gestures';
import { openApp, pageSettled, topTitle, useBrowser } from './harness';
import { LINKS_PAGE, WEBSITE, inAppLink, serveLinksPage, settings } from './shipped';

const browser = useBrowser();

// A second origin: a page that lets itself be framed, and pages that refuse it.
const PAGES: Record<string, { headers?: Record<string, string>; body: string }> = {
  '/privacy.html': { body: '<!doctype html><title>Privacy</title><h1>Privacy policy</h1><a href="/terms.html">Terms</a>' },
  '/terms.html': { body: '<!doctype html><title>Terms</title><h1>Terms</h1>' },
  '/deny.html': { headers: { 'x-frame-options': 'DENY' }, body: '<!doctype html><h1>Framed nowhere</h1>' },
  '/ancestors.html': { headers: { 'content-security-policy': "frame-ancestors 'none'" }, body: '<!doctype html><h1>No ancestors</h1>' },
};
// Over https, as pages on the web are (the app's content policy frames no plain-http page).
const otherOrigin = 'https://other-site.example';
// The configured page's own site, the one the content policy lets the web view probe: its
// configured page stays unreachable, the pages that refuse to be framed are there.
const siteOrigin = new URL(settings.websiteUrl).origin;
const REFUSING = ['/deny.html', '/ancestors.html'];

/** The app at the website screen, with the second origin answered from PAGES and the journeys' packaged page. */
function openWebsite() {
  const answer = (only?: string[]) => async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    const page = PAGES[path];
    if (only && !only.includes(path)) return route.abort('internetdisconnected');
    if (!page) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8', ...page.headers }, body: page.body });
  };
  return openApp(browser(), {}, `#${WEBSITE.route}`, {
    beforeLoad: async (context) => {
      await serveLinksPage(context);
      await context.route(`${otherOrigin}/**`, answer());
      await context.route(`${siteOrigin}/**`, answer(REFUSING));
    },
  });
}

// In-app links to the journeys' packaged page, and to a path that would leave the website's folder.
const LINKS = inAppLink(WEBSITE.route, LINKS_PAGE.subPath);
const OUTSIDE = inAppLink(WEBSITE.route, '/../../index.html');
const top = (page: Page) => page.locator('[data-top="true"]');

/** The document shown in the top page's web view, once its URL contains `part`. */
async function webFrame(page: Page, part: string): Promise<Frame> {
  await page.waitForFunction((p) => document.querySelector<HTMLIFrameElement>('[data-top="true"] iframe')?.src.includes(p), part);
  const frame = await (await top(page).locator('iframe').elementHandle()).contentFrame();
  await frame!.waitForLoadState('load');
  return frame!;
}

/** The document of the next iframe the top page's web view shows, once its URL contains `part`. */
async function nextWebFrame(page: Page, part: string, act: () => Promise<unknown>): Promise<Frame> {
  await page.evaluate(() => document.querySelector('[data-top="true"] iframe')?.setAttribute('data-seen', ''));
  await act();
  await page.waitForFunction((p) => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-top="true"] iframe');
    return frame !== null && !frame.hasAttribute('data-seen') && frame.src.includes(p);
  }, part);
  return webFrame(page, part);
}

/** Records, in the page, every web view frame that was ever shown to the user. */
async function recordShownFrames(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownFrames: string[] }).shownFrames = shown;
    const look = () => {
      for (const f of document.querySelectorAll<HTMLIFrameElement>('iframe[data-web-view-state="shown"]')) if (!shown.includes(f.src)) shown.push(f.src);
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownFrames: string[] }).shownFrames);
}

/** Follows a link written into the page shown, as if the page had it. */
let links = 0;
async function followLink(frame: Frame, href: string): Promise<void> {
  const id = `test-link-${++links}`;
  await frame.evaluate(([h, i]) => {
    const a = document.createElement('a');
    a.href = h;
    a.textContent = 'test link';
    a.id = i;
    document.body.append(a);
  }, [href, id] as const);
  await frame.locator(`#${id}`).click();
}

/** Taps a button of the page shown whose script navigates to `href`. */
async function tapScriptNavigation(page: Page, frame: Frame, href: string): Promise<void> {
  const id = `test-script-${++links}`;
  await frame.evaluate(([h, i]) => {
    const b = document.createElement('button');
    b.textContent = 'scripted';
    b.id = i;
    b.onclick = () => void (location.href = h);
    document.body.append(b);
  }, [href, id] as const);
  // A screen just pushed is still moving in; a finger lands where the button is drawn.
  await pageSettled(page);
  await tap(page, frame.locator(`#${id}`));
}

describe('website screen', () => {
  it('shows the packaged error page for an unreachable page, keeps the Refresh button, and browser back leaves', async () => {
    const app = await openWebsite();
    const { page } = app;
    await expect.poll(() => topTitle(page).textContent()).toBe(WEBSITE.title);
    const frame = await webFrame(page, 'assets/sys_error_page.html');
    await expect(frame.locator('h1').textContent()).resolves.toBe('This page could not be loaded');
    const refresh = top(page).getByRole('button', { name: 'Refresh' });
    await refresh.waitFor();
    await top(page).locator('[data-refresh-spinner]').waitFor({ state: 'detached' });
    // Refresh on the error page tries the failed page again, and lands on the error page again.
    await frame.evaluate(() => ((window as unknown as { seen: boolean }).seen = true));
    await refresh.click();
    const again = await webFrame(page, 'assets/sys_error_page.html');
    await expect.poll(() => again.evaluate(() => (window as unknown as { seen?: boolean }).seen ?? false)).toBe(false);
    await refresh.waitFor();
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('[data-top="true"] header h1')?.textContent === 'Dashboard');
    await expect(page.locator('.page').count()).resolves.toBe(1);
    await app.close();
  });

  it('opens the packaged page of an in-app link, launches mail outside, and its gallery link opens the gallery', async () => {
    const app = await openWebsite();
    const { page } = app;
    const errorPage = await webFrame(page, 'assets/sys_error_page.html');
    await followLink(errorPage, LINKS);
    const about = await webFrame(page, LINKS_PAGE.path);
    await expect(page.locator('.page').count()).resolves.toBe(3);
    await expect(top(page).getAttribute('data-page-name')).resolves.toBe('');
    await expect(topTitle(page).textContent()).resolves.toBe(WEBSITE.title);
    await expect(about.locator('h1').textContent()).resolves.toBe(LINKS_PAGE.heading);

    await about.getByRole('link', { name: LINKS_PAGE.mailLink }).click();
    await expect.poll(() => app.openedOutside()).toEqual([LINKS_PAGE.mail]);
    expect(about.url()).toContain(LINKS_PAGE.path);

    // Pull-to-refresh reloads the page shown, not the configured one.
    await about.evaluate(() => ((window as unknown as { seen: boolean }).seen = true));
    await pull(page, await pointOf(top(page).locator('iframe'), { top: 40 }), 300);
    const reloaded = await webFrame(page, LINKS_PAGE.path);
    await expect.poll(() => reloaded.evaluate(() => (window as unknown as { seen?: boolean }).seen ?? false)).toBe(false);
    await page.waitForFunction(() => document.querySelector('[data-top="true"] [data-refresh-indicator]')?.getAttribute('data-refresh-indicator') === 'idle');

    // The gallery the packaged page links to.
    await reloaded.getByRole('link', { name: LINKS_PAGE.galleryLink }).click();
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, LINKS_PAGE.gallery.title);
    await app.close();
  });

  it('opens the error page in a new screen for a missing packaged page, and ignores unknown routes', async () => {
    const app = await openWebsite();
    const { page } = app;
    const errorPage = await webFrame(page, 'assets/sys_error_page.html');
    await followLink(errorPage, 'zentalov3://no_such_route/about.html');
    await followLink(errorPage, OUTSIDE);
    await page.waitForFunction(() => document.querySelectorAll('.page').length === 3);
    const shown = await webFrame(page, 'assets/sys_error_page.html');
    await expect(shown.locator('h1').textContent()).resolves.toBe('This page could not be loaded');
    // Back on a screen opened at the error page leaves it.
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.page').length === 2);
    await app.close();
  });

  it('shows a cross-origin page with "Open in browser", which opens it in a browser tab', async () => {
    const app = await openWebsite();
    const { page, context } = app;
    const errorPage = await webFrame(page, 'assets/sys_error_page.html');
    const openInBrowser = top(page).getByRole('button', { name: 'Open in browser' });
    await expect(openInBrowser.count()).resolves.toBe(0);
    await followLink(errorPage, `${otherOrigin}/privacy.html`);
    const privacy = await webFrame(page, `${otherOrigin}/privacy.html`);
    await expect(privacy.locator('h1').textContent()).resolves.toBe('Privacy policy');
    await top(page).locator('iframe[data-web-view-state="shown"]').waitFor();
    const tab = context.waitForEvent('page');
    // The screen opened at start-up may still be coming in: a finger aims at it once it is in place.
    await pageSettled(page);
    await tap(page, openInBrowser);
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${otherOrigin}/privacy.html`);
    await opened.close();
    // Back walks the page history: the error page again, observed, so no browser action.
    await page.goBack();
    await webFrame(page, 'assets/sys_error_page.html');
    await openInBrowser.waitFor({ state: 'detached' });
    await expect(page.locator('.page').count()).resolves.toBe(2);
    await app.close();
  });

  it.each(REFUSING)('shows the packaged error page for %s of the configured site, which refuses to be framed, and back returns past it', async (path) => {
    const app = await openWebsite();
    const { page } = app;
    const errorPage = await webFrame(page, 'assets/sys_error_page.html');
    const shownFrames = await recordShownFrames(page);
    const shown = await nextWebFrame(page, 'assets/sys_error_page.html', () => followLink(errorPage, `${siteOrigin}${path}`));
    await expect(shown.locator('h1').textContent()).resolves.toBe('This page could not be loaded');
    // The refused page (the browser's own error inside the frame) was never shown.
    await expect(shownFrames()).resolves.toEqual([expect.stringMatching(/assets\/sys_error_page\.html$/)]);
    await expect(top(page).getByRole('button', { name: 'Open in browser' }).count()).resolves.toBe(0);
    // Back skips the refused entry and shows the first error page again, on the same screen.
    await nextWebFrame(page, 'assets/sys_error_page.html', () => page.goBack());
    await expect(page.locator('.page').count()).resolves.toBe(2);
    await expect(topTitle(page).textContent()).resolves.toBe(WEBSITE.title);
    await app.close();
  });

  it('frames a page of a site the content policy does not name as it comes, unprobed, with "Open in browser"', async () => {
    const app = await openWebsite();
    const { page } = app;
    const errorPage = await webFrame(page, 'assets/sys_error_page.html');
    const requests: string[] = [];
    page.on('request', (request) => request.url().startsWith(otherOrigin) && requests.push(request.resourceType()));
    await nextWebFrame(page, `${otherOrigin}/deny.html`, () => followLink(errorPage, `${otherOrigin}/deny.html`));
    await top(page).locator('iframe[data-web-view-state="shown"]').waitFor();
    await top(page).getByRole('button', { name: 'Open in browser' }).waitFor();
    // The frame's own request, and none of the app's (a probe would have fetched it, and embedded it).
    expect(requests).toEqual(['document']);
    await app.close();
  });

  it.each([
    ['mailto:hello@example.org', 'launches it outside', 3],
    [inAppLink(LINKS_PAGE.gallery.route), 'opens the gallery', 4],
  ])('decides a script navigation of a packaged page to %s: %s', async (href, _what, pages) => {
    const app = await openWebsite();
    const { page } = app;
    const errorPage = await webFrame(page, 'assets/sys_error_page.html');
    await followLink(errorPage, LINKS);
    const about = await webFrame(page, LINKS_PAGE.path);
    await tapScriptNavigation(page, about, href);
    await page.waitForFunction((n) => document.querySelectorAll('.page').length === n, pages);
    if (href.startsWith('mailto:')) {
      await expect.poll(() => app.openedOutside()).toEqual([href]);
      expect(about.url()).toContain(LINKS_PAGE.path);
    } else {
      await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, LINKS_PAGE.gallery.title);
    }
    await app.close();
  });

  it('follows a script navigation of a packaged page to another page in its own history', async () => {
    const app = await openWebsite();
    const { page } = app;
    const errorPage = await webFrame(page, 'assets/sys_error_page.html');
    await tapScriptNavigation(page, errorPage, LINKS);
    const about = await webFrame(page, LINKS_PAGE.path);
    await tapScriptNavigation(page, about, `${otherOrigin}/privacy.html`);
    await webFrame(page, `${otherOrigin}/privacy.html`);
    await top(page).getByRole('button', { name: 'Open in browser' }).waitFor();
    await page.goBack();
    await webFrame(page, LINKS_PAGE.path);
    await expect(page.locator('.page').count()).resolves.toBe(3);
    await app.close();
  });
});
