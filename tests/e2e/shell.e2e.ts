/*
 * Walks through the app's frame as a user would: side menu, app bar, back navigation, the about
 * page, error reporting and the address. Each test opens its own app instance and closes it at the
 * end, so no state passes between them. The page on top is found by `[data-top="true"]` and the
 * depth of the stack by counting `.page` elements. Titles and counts come from the shipped
 * configuration, so the tests hold for other brands too.
 */
import { describe, expect, inject, it } from 'vitest';
import sharp from 'sharp';
import { press, tap } from './gestures';
import { PHONE, openApp, topTitle, useBrowser } from './harness';
import { WEBSITE, brand, galleries, settings } from './shipped';

const browser = useBrowser();
// Menu entries the journeys choose: the second and fourth galleries, or the nearest there are.
const second = galleries[1] ?? galleries[0];
const fourth = galleries[3] ?? galleries.at(-1)!;

/**
 * Pairs each menu entry with the app-bar button its screen must show. The button also decides how
 * the loop leaves the screen again.
 */
const DRAWER_ENTRIES: [title: string, control: 'Back' | 'Open navigation menu'][] = [
  ['Dashboard', 'Open navigation menu'],
  ...galleries.map((g): [string, 'Back'] => [g.title, 'Back']),
  [WEBSITE.title, 'Back'],
];

describe('app shell', () => {
  it('starts on the dashboard with its menu button', async () => {
    const app = await openApp(browser());
    await expect(topTitle(app.page).textContent()).resolves.toBe('Dashboard');
    await expect(app.page.locator('[data-top="true"]').getByRole('button', { name: 'Open navigation menu' }).isVisible()).resolves.toBe(true);
    await expect(app.page.locator('[data-top="true"]').getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
    // Waits until the launch screen has left the DOM, as being merely invisible would not satisfy
    // 'detached'.
    await app.page.locator('#launch-screen').waitFor({ state: 'detached' });
    await app.close();
  });

  it('opens every menu activity in its frame, and back returns to the dashboard', async () => {
    const app = await openApp(browser());
    const { page } = app;
    for (const [title, control] of DRAWER_ENTRIES) {
      await page.locator('[data-top="true"]').getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('navigation', { name: 'Side menu' }).getByText(title, { exact: true }).click();
      await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, title);
      await page.locator('[data-top="true"]').getByRole('button', { name: control }).waitFor({ state: 'visible' });
      // The first dashboard stays in the DOM beneath the opened page, hence two. This holds for
      // the 'Dashboard' entry as well, which puts a second dashboard on top of the first.
      await expect(page.locator('.page').count()).resolves.toBe(2);
      // A dashboard opened from the menu has no back button, so the browser's history is the way
      // out there.
      if (control === 'Back') await page.locator('[data-top="true"]').getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      // The leaving page must be gone from the DOM before the next round, or that round's count of
      // two could come out as three.
      await page.waitForFunction(() => document.querySelectorAll('.page').length === 1);
      await expect(topTitle(page).textContent()).resolves.toBe('Dashboard');
    }
    await app.close();
  });

  it('opens the about page from its address with a back button, and browser back pops it', async () => {
    const app = await openApp(browser(), {}, '#/about');
    const { page } = app;
    await page.waitForFunction(() => document.querySelector('[data-top="true"] header h1')?.textContent === 'About');
    // Its app bar may come a moment before the page's code: the page itself then shows.
    await page.locator('[data-top="true"]').getByText(`VERSION ${brand.builderVersion} / ${brand.versionName}`).waitFor({ state: 'visible' });
    // The developer's page opens in a new browser tab (which cannot reach it here).
    const opened = app.context.waitForEvent('page');
    // The new tab's navigation (the app's page itself may be sending its crash-report session meanwhile).
    const requested = app.context.waitForEvent('request', (r) => r.url().startsWith('https:') && r.isNavigationRequest());
    // Both waits above are registered before this click. Started after it, they could miss the tab
    // or its request and hang until their timeout.
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const tab = await opened;
    // The request's address is compared rather than the tab's, because the request is seen even
    // when the page behind it cannot load.
    expect((await requested).url()).toBe(settings.developerPageUrl);
    await tab.close();
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('[data-top="true"] header h1')?.textContent === 'Dashboard');
    await app.close();
  });

  it('on a short screen the about page scrolls with its scroll bar drawn, before, during and after a drag', async () => {
    const app = await openApp(browser(), {}, '#/about');
    const { page } = app;
    // At 300 px the text no longer fits, which is what gives the page something to scroll.
    await page.setViewportSize({ width: PHONE.width, height: 300 });
    await topTitle(page).filter({ hasText: 'About' }).waitFor();
    const area = page.locator('[data-top="true"] main');
    // The picture of the strip along the right edge of the page's body: does anything stand out from the background?
    const barDrawn = async () => {
      // Measured anew on each call, so the strip follows the body's current box. The non-null
      // assertion relies on the body being rendered.
      const box = (await area.boundingBox())!;
      const png = await page.screenshot({ clip: { x: box.x + box.width - 10, y: box.y, width: 10, height: box.height } });
      const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      let lit = 0;
      // With alpha removed, a step of info.channels moves from pixel to pixel. The three colours
      // are added up: (20, 20, 20) gives 60 and counts as background, (21, 20, 20) gives 61 and
      // counts as lit. The test therefore relies on a nearly black background.
      for (let i = 0; i < data.length; i += info.channels) if (data[i] + data[i + 1] + data[i + 2] > 60) lit++;
      // A share of the strip, so the screenshot's pixel density does not matter. A bar 3 px wide
      // over a quarter of the height gives 0.3 × 0.25 = 0.075, above the 0.05 asked for.
      return lit / (info.width * info.height);
    };
    // Leaves time for a bar that shows itself briefly and then fades to disappear, so that only a
    // lasting one passes.
    await page.waitForTimeout(1500);
    expect(await barDrawn()).toBeGreaterThan(0.05);
    // The finger stays down while the strip is measured a second time. Moving it up from 250 to
    // 120 scrolls the text, which the scrollTop check confirms.
    const finger = await press(page, { x: 200, y: 250 });
    await finger.moveTo({ x: 200, y: 120 });
    await expect(area.locator('.about-scroll').evaluate((el) => el.scrollTop)).resolves.toBeGreaterThan(0);
    expect(await barDrawn()).toBeGreaterThan(0.05);
    await finger.release();
    await page.waitForTimeout(1500);
    expect(await barDrawn()).toBeGreaterThan(0.05);
    await app.close();
  });

  it('closes the open side menu on browser back, and stays in the app', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await page.locator('[data-top="true"]').getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    await menu.waitFor();
    // The open menu has to use up this back itself; otherwise the browser would leave the app,
    // which the address check below would notice.
    await page.goBack();
    await menu.waitFor({ state: 'hidden' });
    expect(page.url()).toContain(inject('baseUrl'));
    await expect(topTitle(page).textContent()).resolves.toBe('Dashboard');
    // Choosing an entry closes the menu and pushes the page: one back returns to the dashboard.
    await page.locator('[data-top="true"]').getByRole('button', { name: 'Open navigation menu' }).click();
    // `menu` is a locator and is looked up again on each use, so it also finds the menu after it
    // was closed and reopened.
    await menu.getByText(fourth.title, { exact: true }).click();
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, fourth.title);
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('[data-top="true"] header h1')?.textContent === 'Dashboard');
    expect(await page.locator('.page').count()).toBe(1);
    await app.close();
  });

  it('reports an error thrown in an event handler and keeps running', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await page.evaluate(() => {
      // Thrown from a listener, the error does not reject this evaluate call. It surfaces as an
      // uncaught error of the window once the title is clicked.
      document.querySelector('[data-top="true"] header h1')!.addEventListener('click', () => {
        throw new Error('handler failed on purpose');
      });
    });
    await topTitle(page).click();
    // The report may reach the crash reporter some time after the click, so its arrival is awaited
    // before the calls are read.
    await page.waitForFunction(() =>
      (window as unknown as { __deviceSimulation: { calls: { method: string }[] } }).__deviceSimulation.calls.some((c) => c.method === 'captureException'),
    );
    const captured = (await app.calls('crashReporter')).filter((c) => c.method === 'captureException');
    // Exactly one entry also proves that the same error is not reported twice.
    expect(captured).toHaveLength(1);
    expect((captured[0].args as { message: string }).message).toBe('handler failed on purpose');
    await page.locator('[data-top="true"]').getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Side menu' }).getByText(second.title, { exact: true }).click();
    await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, second.title);
    await app.close();
  });
});

describe.each(['web', 'android'] as const)('app-bar buttons in the %s pose', (pose) => {
  // A finger 4 px inside a corner of the 48×48 box: the whole square is the button's, as on a phone.
  it.each([
    ['the menu button, at its top-left corner', '', 'Open navigation menu', 'top-left'],
    ['the search button, at its bottom-right corner', '', 'Search', 'bottom-right'],
    ['the back button, at its bottom-left corner', 'gallery', 'Back', 'bottom-left'],
  ] as const)('%s takes the tap', async (_name, where, label, corner) => {
    // The web pose passes no platform at all, leaving openApp to its default.
    const app = await openApp(browser(), pose === 'web' ? {} : { platform: pose });
    const { page } = app;
    const top = page.locator('[data-top="true"]');
    if (where === 'gallery') {
      await top.getByRole('button', { name: `${galleries[0].title}, ${galleries[0].photos.length} pictures`, exact: true }).tap();
      await expect.poll(() => topTitle(page).textContent()).toBe(galleries[0].title);
      // Gives the gallery time to finish moving in. The title changes earlier, and a box measured
      // during the move would send the tap to the wrong place.
      await page.waitForTimeout(600);
    }
    const box = (await top.getByRole('button', { name: label, exact: true }).boundingBox())!;
    // For a box from x 0 to 48 the tap lands at 4 on the left side or 44 on the right; y works the
    // same way.
    const x = corner.endsWith('left') ? box.x + 4 : box.x + box.width - 4;
    const y = corner.startsWith('top') ? box.y + 4 : box.y + box.height - 4;
    await tap(page, { x, y });
    if (label === 'Open navigation menu') await page.getByRole('navigation', { name: 'Side menu' }).waitFor();
    else if (label === 'Search') await top.locator('[data-search-bar] input').waitFor({ state: 'visible' });
    else await expect.poll(() => topTitle(page).textContent()).toBe('Dashboard');
    await app.close();
  });
});

describe('the address follows the screen (browser)', () => {
  it('opened at #/about: back shows the dashboard at the app\u2019s own address, and a reload stays there', async () => {
    const app = await openApp(browser(), {}, '#/about');
    const { page } = app;
    await expect.poll(() => topTitle(page).textContent()).toBe('About');
    await page.goBack();
    await expect.poll(() => topTitle(page).textContent()).toBe('Dashboard');
    // The dashboard has an empty hash, although the session began at #/about and never visited the
    // dashboard's address before.
    expect(new URL(page.url()).hash).toBe('');
    await page.reload();
    await page.locator('[data-top="true"]').waitFor();
    // After a reload the title is judged once the root element has lost this attribute, not while
    // the first screen is still marked.
    await page.waitForFunction(() => !document.getElementById('root')?.hasAttribute('data-first-screen'));
    await expect.poll(() => topTitle(page).textContent()).toBe('Dashboard');
    await app.close();
  });

  it('search, a gallery from its results, back: the address is the dashboard\u2019s again', async () => {
    const app = await openApp(browser());
    const { page } = app;
    const top = page.locator('[data-top="true"]');
    await top.getByRole('button', { name: 'Search', exact: true }).tap();
    await top.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'visible' });
    await page.keyboard.type('photo');
    const results = top.getByRole('region', { name: 'Search results' });
    await results.getByRole('button').first().tap();
    await expect.poll(() => topTitle(page).textContent()).not.toBe('Dashboard');
    expect(new URL(page.url()).hash).toMatch(/^#\//);
    await page.locator('[data-top="true"]').getByRole('button', { name: 'Back' }).tap();
    // The results must still be there after back, while the address shows no trace of the search.
    await results.waitFor();
    expect(new URL(page.url()).hash).toBe('');
    await app.close();
  });
});
