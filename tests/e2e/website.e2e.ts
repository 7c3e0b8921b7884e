import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pointOf, pull } from './gestures';
import { openApp, topTitle, useBrowser } from './harness';
import { galleries } from './shipped';

const browser = useBrowser();

const WEBSITE = '#/website_1623503096_9a95966bc9';
const top = (page: Page) => page.locator('[data-top="true"]');

/** The document shown in the top page's web view, once its URL contains `part`. */
async function webFrame(page: Page, part: string): Promise<Frame> {
  await page.waitForFunction((p) => document.querySelector<HTMLIFrameElement>('[data-top="true"] iframe')?.src.includes(p), part);
  const frame = await (await top(page).locator('iframe').elementHandle()).contentFrame();
  await frame!.waitForLoadState('load');
  return frame!;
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

describe('website screen', () => {
  it('shows the packaged error page for an unreachable page, keeps the Refresh button, and browser back leaves', async () => {
    const app = await openApp(browser(), {}, WEBSITE);
    const { page } = app;
    await expect.poll(() => topTitle(page).textContent()).toBe('Admob Privacy Url');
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
    const app = await openApp(browser(), {}, WEBSITE);
    const { page } = app;
    const errorPage = await webFrame(page, 'assets/sys_error_page.html');
    await followLink(errorPage, 'zentalov3://website_1623503096_9a95966bc9/about.html');
    const about = await webFrame(page, 'downloaded_assets/website_1623503096_9a95966bc9/about.html');
    await expect(page.locator('.page').count()).resolves.toBe(3);
    await expect(top(page).getAttribute('data-page-name')).resolves.toBe('');
    await expect(topTitle(page).textContent()).resolves.toBe('Admob Privacy Url');
    await expect(about.locator('h1').textContent()).resolves.toBe('About these wallpapers');

    await about.getByRole('link', { name: 'Write to us' }).click();
    await expect.poll(() => app.openedOutside()).toEqual(['mailto:hello@corrivant-builder.example?subject=Wallpapers']);
    expect(about.url()).toContain('about.html');

    // Pull-to-refresh reloads the page shown, not the configured one.
    await about.evaluate(() => ((window as unknown as { seen: boolean }).seen = true));
    await pull(page, await pointOf(top(page).locator('iframe'), { top: 40 }), 300);
    const reloaded = await webFrame(page, 'about.html');
    await expect.poll(() => reloaded.evaluate(() => (window as unknown as { seen?: boolean }).seen ?? false)).toBe(false);
    await page.waitForFunction(() => document.querySelector('[data-top="true"] [data-refresh-indicator]')?.getAttribute('data-refresh-indicator') === 'idle');

    // The gallery the packaged page links to.
    const linked = galleries.find((g) => g.route === '/photogallery_1623502657_e9907d1f36')!;
    await reloaded.getByRole('link', { name: 'Open Gallery 1' }).click();
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, linked.title);
    await app.close();
  });

  it('opens the error page in a new screen for a missing packaged page, and ignores unknown routes', async () => {
    const app = await openApp(browser(), {}, WEBSITE);
    const { page } = app;
    const errorPage = await webFrame(page, 'assets/sys_error_page.html');
    await followLink(errorPage, 'zentalov3://no_such_route/about.html');
    await followLink(errorPage, 'zentalov3://website_1623503096_9a95966bc9/../../index.html');
    await page.waitForFunction(() => document.querySelectorAll('.page').length === 3);
    const shown = await webFrame(page, 'assets/sys_error_page.html');
    await expect(shown.locator('h1').textContent()).resolves.toBe('This page could not be loaded');
    // Back on a screen opened at the error page leaves it.
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.page').length === 2);
    await app.close();
  });
});
