import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pull } from './gestures';
import { DEVICE_POSES, openApp, pageSettled, topTitle, useBrowser, type AppPage } from './harness';
import { TOP, boxOf, fingerTap, titleIs, type Rect } from './deviceSteps';
import { LINKS_PAGE, STORE_PAGE, WEBSITE, galleries, inAppLink, serveLinksPage, settings } from './shipped';

const browser = useBrowser();

// The configured page, and a page beside it.
const PRIVACY = settings.websiteUrl;
const TERMS = new URL('terms.html', PRIVACY).href;
const [first] = galleries;
const MAIL = 'mailto:privacy@example.org';

const html = (title: string, body: string) =>
  `<!doctype html><meta name="viewport" content="width=device-width"><title>${title}</title><body style="font:16px sans-serif;padding:8px 16px">${body}`;

// The configured page on the device's network, with a link of every kind the policy tells apart.
const NETWORK = {
  http: {
    [PRIVACY]: [
      {
        body: html(
          'Privacy',
          `<h1>Privacy policy</h1>
          <p><a href="${inAppLink(first.route)}">Gallery link</a></p>
          <p><a href="${inAppLink(WEBSITE.route, LINKS_PAGE.subPath)}">About link</a></p>
          <p><a href="${MAIL}">Mail link</a></p>
          <p><a href="whatsapp://send?text=hello">Chat link</a></p>
          <p><a href="https://unreachable.example/">Unreachable link</a></p>
          <p><a href="terms.html">Terms link</a></p>
          <p><button onclick="location.href='${STORE_PAGE}'">Rate by script</button></p>`,
        ),
      },
    ],
    [TERMS]: [{ body: html('Terms', '<h1>Terms of use</h1>') }],
  },
};

/** Opens the app posing as a phone, then the website screen from the side menu, as a person does. */
async function openWebsite(platform: 'android' | 'ios', script: Record<string, unknown> = {}): Promise<AppPage> {
  const app = await openApp(browser(), { platform, ...NETWORK, ...script }, '', { beforeLoad: serveLinksPage });
  const { page } = app;
  await titleIs(page, 'Dashboard');
  await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Open navigation menu' }));
  await fingerTap(page, page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: WEBSITE.title }));
  await titleIs(page, WEBSITE.title);
  return app;
}

const WEB_VIEWS = '[data-native-view="web-view"]';

/** The web views drawn over the app (not hidden), each as its box. */
function shownViews(page: Page): Promise<Rect[]> {
  return page.evaluate((selector) => {
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((v) => getComputedStyle(v).display !== 'none')
      .map((v) => {
        const r = v.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
  }, WEB_VIEWS);
}

/** The document of the web view the user sees. */
function shownPage(page: Page) {
  return page.locator(WEB_VIEWS).filter({ visible: true }).locator('iframe').contentFrame();
}

async function heading(page: Page): Promise<string> {
  return (await shownPage(page).locator('h1').textContent({ timeout: 2000 }).catch(() => null)) ?? '';
}

/** Back as each platform has it: Android's hardware button, the app bar's Back button on iOS. */
async function back(app: AppPage, platform: 'android' | 'ios'): Promise<void> {
  if (platform === 'android') await app.device.pressBack();
  else await fingerTap(app.page, app.page.locator(TOP).getByRole('button', { name: 'Back' }));
}

/** The URLs whose loads the view reported finished, in order. */
async function stops(app: AppPage): Promise<string[]> {
  return (await app.calls('EmbeddedWebView')).filter((c) => c.method === 'event:loadStopped').map((c) => (c.args as { url: string }).url);
}

describe.each(DEVICE_POSES)('website screen on %s', (platform) => {
  it('draws the page in the body below the app bar, hidden while another screen covers it', async () => {
    const app = await openWebsite(platform);
    const { page } = app;
    await expect.poll(() => heading(page)).toBe('Privacy policy');
    await pageSettled(page);
    const body = await boxOf(page, `${TOP} [data-web-view="native"]`);
    const bar = await boxOf(page, `${TOP} header`);
    expect(body.y).toBeCloseTo(bar.y + bar.height, 1);
    await expect.poll(() => shownViews(page)).toEqual([body]);
    // No "Open in browser" here: the policy sees every navigation of the page.
    await expect(page.locator(TOP).getByRole('button', { name: 'Open in browser' }).count()).resolves.toBe(0);

    await fingerTap(page, shownPage(page).getByRole('link', { name: 'Gallery link' }));
    await titleIs(page, first.title);
    await expect.poll(() => shownViews(page)).toEqual([]);
    await back(app, platform);
    await titleIs(page, WEBSITE.title);
    await expect.poll(() => shownViews(page)).toEqual([body]);
    await expect(heading(page)).resolves.toBe('Privacy policy');
    await app.close();
  });

  it('hands a mail link and a scripted store link to the apps that take them, and the page stays', async () => {
    const app = await openWebsite(platform);
    const { page } = app;
    await expect.poll(() => heading(page)).toBe('Privacy policy');
    await fingerTap(page, shownPage(page).getByRole('link', { name: 'Mail link' }));
    await fingerTap(page, shownPage(page).getByRole('button', { name: 'Rate by script' }));
    // No app on an iPhone takes market://: the system says so (canOpenURL), the link is not handed
    // on, and "Could not launch" goes to the crash reporter (sampled, so not looked for here).
    const asked = async () => (await app.calls('AppLauncher')).filter((c) => c.method === 'canOpenUrl').map((c) => (c.args as { url: string }).url);
    await expect.poll(asked).toEqual([MAIL, STORE_PAGE]);
    await page.waitForTimeout(300);
    await expect.poll(() => app.openedOutside()).toEqual(platform === 'ios' ? [MAIL] : [MAIL, STORE_PAGE]);
    const decided = (await app.calls('EmbeddedWebView')).filter((c) => c.method === 'decide').map((c) => (c.args as { allow: boolean }).allow);
    expect(decided).toEqual([false, false]);
    await expect(stops(app)).resolves.toEqual([PRIVACY]);
    await expect(heading(page)).resolves.toBe('Privacy policy');
    await app.close();
  });

  it('opens the packaged page of an in-app link in a screen of its own, over the first', async () => {
    const app = await openWebsite(platform);
    const { page } = app;
    await expect.poll(() => heading(page)).toBe('Privacy policy');
    await fingerTap(page, shownPage(page).getByRole('link', { name: 'About link' }));
    await expect.poll(() => page.locator('.page').count()).toBe(3);
    await expect.poll(() => heading(page)).toBe(LINKS_PAGE.heading);
    // Two views, the one of the screen below hidden.
    await expect(page.locator(WEB_VIEWS).count()).resolves.toBe(2);
    await expect.poll(async () => (await shownViews(page)).length).toBe(1);
    await expect(topTitle(page).textContent()).resolves.toBe(WEBSITE.title);
    // Its own links go through the policy too.
    await pageSettled(page);
    await fingerTap(page, shownPage(page).getByRole('link', { name: LINKS_PAGE.galleryLink }));
    await titleIs(page, first.title);
    await expect.poll(() => shownViews(page)).toEqual([]);
    await app.close();
  });

  it.each(['Chat link', 'Unreachable link'])('shows the packaged error page for the %s, and back returns past the failed entry', async (link) => {
    const app = await openWebsite(platform);
    const { page } = app;
    await expect.poll(() => heading(page)).toBe('Privacy policy');
    await fingerTap(page, shownPage(page).getByRole('link', { name: link }));
    await expect.poll(() => heading(page)).toBe('This page could not be loaded');
    await expect(page.locator(TOP).locator('[data-refresh-spinner]').count()).resolves.toBe(0);
    // The page was offered to the policy, allowed, and failed in the view.
    const failed = (await app.calls('EmbeddedWebView')).filter((c) => c.method === 'event:loadFailed');
    expect(failed).toHaveLength(1);
    await back(app, platform);
    await expect.poll(() => heading(page)).toBe('Privacy policy');
    await expect(topTitle(page).textContent()).resolves.toBe(WEBSITE.title);
    await expect(page.locator('.page').count()).resolves.toBe(2);
    await app.close();
  });

  it('reloads the page shown from Refresh and from a pull, and back walks the page history before it leaves', async () => {
    const app = await openWebsite(platform);
    const { page } = app;
    await expect.poll(() => heading(page)).toBe('Privacy policy');
    await fingerTap(page, shownPage(page).getByRole('link', { name: 'Terms link' }));
    await expect.poll(() => heading(page)).toBe('Terms of use');
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Refresh' }));
    await expect.poll(() => stops(app)).toEqual([PRIVACY, TERMS, TERMS]);
    const [view] = await shownViews(page);
    await pull(page, { x: view.x + view.width / 2, y: view.y + 20 }, 240);
    await expect.poll(() => stops(app)).toEqual([PRIVACY, TERMS, TERMS, TERMS]);
    // The view's own spinner stops once the page has loaded again.
    await expect.poll(() => page.locator('[data-native-refresh]').filter({ visible: true }).count()).toBe(0);
    await expect(heading(page)).resolves.toBe('Terms of use');
    await back(app, platform);
    await expect.poll(() => heading(page)).toBe('Privacy policy');
    await expect(topTitle(page).textContent()).resolves.toBe(WEBSITE.title);
    await back(app, platform);
    await titleIs(page, 'Dashboard');
    await expect.poll(() => page.locator(WEB_VIEWS).count()).toBe(0);
    await app.close();
  });

  it('shows the packaged error page without a network, and Refresh tries the page again once it is back', async () => {
    const app = await openWebsite(platform, { network: 'none' });
    const { page } = app;
    await expect.poll(() => heading(page)).toBe('This page could not be loaded');
    await app.device.setNetwork('wifi');
    await fingerTap(page, page.locator(TOP).getByRole('button', { name: 'Refresh' }));
    await expect.poll(() => heading(page)).toBe('Privacy policy');
    // The page that failed and has now loaded is the first entry: back leaves the screen.
    await back(app, platform);
    await titleIs(page, 'Dashboard');
    await app.close();
  });
});
