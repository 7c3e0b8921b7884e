/*
 * Walks the app through Playwright, gathers accessibility findings screen by screen, and checks
 * where focus goes as dialogs open and close. The audit returns strings labelled with the screen,
 * and a tour adds them to one list that must be empty at its end, so a failure shows the findings
 * of the whole walk and not just the first. Focus is read from the live DOM, mostly by polling,
 * because it can move a moment after a dialog appears or goes. Steps build on the screen the step
 * before left open, so the waits between taps are part of the path.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tap } from './gestures';
import { DEVICE_POSES, openApp, pageSettled, useBrowser, type AppPage } from './harness';
import { TOP, fingerTap, nativeView, titleIs } from './deviceSteps';
import { PROMPT_DUE_OFFSET_MS, WEBSITE, brand, galleries, galleryTile, shownGallery } from './shipped';

const browser = useBrowser();
/**
 * Needs at least one gallery with at least one photo: without a gallery the next constant throws
 * while the module loads, and without photos it becomes -1, which no tile carries. With five
 * photos PICTURE is 2, with two it is 1.
 */
const [first] = galleries;
// The picture the tours open: the third, or the last of a smaller gallery.
const PICTURE = Math.min(2, first.photos.length - 1);
// Roles a user operates; each must have a name a screen reader says.
const CONTROLS = /^\s*- (button|link|textbox|searchbox|checkbox|radio|switch|slider|combobox|menuitem|tab|option)(\s*\[[^\]]*\])?:?$/;

/**
 * axe-core's serious and critical findings on what is on screen, and the controls of the
 * accessibility tree without a name. The device layer's native views (ads, splash, web view) are
 * the phone's own, not the page's, and are left to their SDKs.
 */
async function audit(page: Page, where: string): Promise<string[]> {
  await pageSettled(page);
  // Waits out fades and slides, since axe would otherwise measure contrast on half-transparent
  // colours. Endless animations such as a spinner are let through, or the wait would run into its
  // timeout. An animation without an effect counts as one iteration, so it has to stop first.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || (a.effect?.getComputedTiming().iterations ?? 1) === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).exclude('[data-native-layer]').analyze();
  // Minor and moderate findings are dropped here, as are those without an impact. A node's target
  // is a list of selectors, longer than one when the node sits inside a frame, hence the join.
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${where}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // The snapshot is indented text with one node per line and the accessible name in quotes.
  // CONTROLS leaves no room for quotes: "- button [disabled]" matches and is reported, while '-
  // button "Back"' does not match.
  const tree = await page.locator('body').ariaSnapshot();
  const unnamed = tree.split('\n').filter((line) => CONTROLS.test(line));
  return [...found, ...unnamed.map((line) => `${where}: control without a name: ${line.trim()}`)];
}

/** Where focus is: the name of the dialog around it (null outside one) and of the control itself. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    const dialog = active?.closest('[role="dialog"]');
    // An empty inDialog means focus is in a dialog whose name could not be found, which differs
    // from null, outside any dialog. The name comes from aria-label first, then from the element
    // aria-labelledby points to, read as a single id. closest starts at the element itself, so
    // focus on the dialog's own box counts as inside.
    return {
      inDialog: dialog ? (dialog.getAttribute('aria-label') ?? document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent ?? '') : null,
      name: !active || active === document.body ? 'body' : (active.getAttribute('aria-label') ?? active.textContent?.trim() ?? ''),
    };
  });

/** The prompt is due at launch: a first launch stored, then the app opened again a day past the brand's minimum. */
async function launchWithPromptDue(simulation: Record<string, unknown> = {}): Promise<AppPage> {
  const launch = await openApp(browser());
  // The counter shows that the first launch has been stored; copying the storage earlier could
  // miss it.
  await launch.page.waitForFunction(() => localStorage.getItem('prefs.rateApp_launches') === '1');
  // Spread into a plain object, because the result has to be serialised on its way out of the
  // page.
  const stored = await launch.page.evaluate(() => ({ ...localStorage }));
  await launch.close();
  // The simulation is spread last, so a caller that passes its own clockOffsetMs replaces the one
  // that makes the prompt due.
  const app = await openApp(browser(), { clockOffsetMs: PROMPT_DUE_OFFSET_MS, ...simulation });
  // This app has already started by now, so the copied entries overwrite what it wrote under the
  // same keys, the launch counter included. The reload then makes it start again from the first
  // launch's storage, under the shifted clock.
  await app.page.evaluate((s: Record<string, string>) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), stored);
  await app.page.reload();
  return app;
}

describe('accessibility', () => {
  it.each(DEVICE_POSES)('on %s, a tour by finger: no screen or dialog has a serious violation, every control a name', async (platform) => {
    // Android 11: the new wallpaper does not restart the app, so the search left open is still there on the way back.
    const app = await openApp(browser(), { platform, androidApiLevel: 30 });
    const { page } = app;
    const top = page.locator(TOP);
    const found: string[] = [];
    const look = async (where: string) => found.push(...(await audit(page, where)));

    // The dashboard is audited with its native ad in place, not in the state before the ad
    // arrives.
    await expect.poll(() => nativeView(page, 'native-ad')).not.toBeNull();
    await look('dashboard');
    await fingerTap(page, top.getByRole('button', { name: 'Open navigation menu' }));
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    await menu.waitFor();
    await look('side menu');
    // A tap beside the menu closes it.
    await tap(page, { x: 390, y: 450 });
    await menu.waitFor({ state: 'detached' });

    await fingerTap(page, top.getByRole('button', { name: 'Search' }));
    await page.keyboard.type('photo');
    await top.locator('[data-search-row]').first().waitFor();
    await look('search results');
    // Typed on after the earlier text, so the query becomes "photoqqq". The three Backspaces below
    // take it back to "photo", which brings back the result rows, and the first gallery must be
    // among them.
    await page.keyboard.type('qqq');
    await top.getByText('No matches found').waitFor();
    await look('search without matches');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
    await fingerTap(page, top.locator('[data-search-row]').filter({ hasText: first.title }));
    await titleIs(page, first.title);
    await top.locator('[data-tile][data-state="ready"]').first().waitFor();
    await look('gallery');
    await fingerTap(page, top.locator(`[data-tile="${PICTURE}"]`));
    await top.locator('[data-viewer-page]').waitFor();
    await look('viewer');
    // Setting a wallpaper is toured on Android alone. The branch has to end on the viewer, where
    // iOS still stands, because the Back steps after it are shared.
    if (platform === 'android') {
      await fingerTap(page, top.getByRole('button', { name: 'SET AS WALLPAPER' }));
      await top.locator('[data-crop-page]').waitFor();
      await look('crop page');
      const crop = top.getByRole('button', { name: 'Crop and set as wallpaper' });
      // The crop button is not taken to be usable as soon as the page shows, so the tour waits for
      // it before going on.
      await expect.poll(() => crop.isEnabled()).toBe(true);
      for (const [press, preview] of [
        ['Preview on home screen', 'Home screen preview'],
        ['Preview on lock screen', 'Lock screen preview'],
      ]) {
        await fingerTap(page, top.getByRole('button', { name: press }));
        await top.getByRole('img', { name: preview }).waitFor();
        await look(`crop page, ${preview.toLowerCase()}`);
      }
      await fingerTap(page, top.getByRole('button', { name: 'Hide preview' }));
      await top.locator('[data-wallpaper-preview]').waitFor({ state: 'detached' });
      await fingerTap(page, crop);
      const locations = page.getByRole('dialog', { name: 'Set wallpaper' });
      await locations.waitFor();
      await look('wallpaper location dialog');
      await fingerTap(page, locations.getByText('Home screen'));
      await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor();
      await look('wallpaper notice');
    }

    // Back by the app bar's button from the viewer and the gallery, to the search left open.
    await fingerTap(page, top.getByRole('button', { name: 'Back' }));
    await titleIs(page, first.title);
    await fingerTap(page, top.getByRole('button', { name: 'Back' }));
    await top.getByRole('region', { name: 'Search results' }).waitFor();
    await fingerTap(page, top.getByRole('button', { name: 'Close search' }));
    // Hidden is also met by an element that has left the DOM, so this holds whether the bar is
    // removed or just not shown.
    await top.locator('[data-search-bar]').waitFor({ state: 'hidden' });
    await fingerTap(page, top.getByRole('button', { name: 'Open navigation menu' }));
    await fingerTap(page, menu.getByRole('button', { name: WEBSITE.title }));
    await titleIs(page, WEBSITE.title);
    // The page itself is the phone's web view, drawn over the screen's body.
    await page.locator('[data-native-view="web-view"]').filter({ visible: true }).waitFor();
    await top.locator('[data-refresh-spinner]').waitFor({ state: 'detached' });
    await look('website');
    expect(found).toEqual([]);
    await app.close();
  });

  it('in the browser, the about page, the website screen, the rating prompt and a test interstitial: no serious violation; focus goes into each dialog as it opens', async () => {
    const about = await openApp(browser(), {}, '#/about');
    await about.page.locator(TOP).getByText("DEVELOPER'S PAGE (AD)").waitFor();
    const found = await audit(about.page, 'about');
    await about.close();

    // In the browser the website screen draws its page in a frame of its own.
    const site = await openApp(browser());
    await fingerTap(site.page, site.page.locator(TOP).getByRole('button', { name: 'Open navigation menu' }));
    await fingerTap(site.page, site.page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: WEBSITE.title }));
    // Waits for the error page to be the frame's address, so the audit sees the screen in that
    // settled state. While there is no frame yet the expression is undefined and the wait goes on.
    await site.page.waitForFunction(() => document.querySelector<HTMLIFrameElement>('[data-top="true"] iframe')?.src.includes('sys_error_page'));
    await site.page.locator(TOP).locator('[data-refresh-spinner]').waitFor({ state: 'detached' });
    found.push(...(await audit(site.page, 'website in the browser')));
    await site.close();

    const app = await launchWithPromptDue({ ads: { interstitial: 'fill' } });
    const { page } = app;
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    await prompt.waitFor();
    found.push(...(await audit(page, 'rating prompt')));
    expect((await focused(page)).inDialog).toContain('Rate app');
    await fingerTap(page, prompt.getByRole('button', { name: 'MAYBE LATER' }));
    await prompt.waitFor({ state: 'detached' });
    // Just leaving the dialog is checked here; which control gets focus is left open.
    await expect(focused(page)).resolves.toMatchObject({ inDialog: null });

    // Opening a gallery is what brings up the interstitial, which the script above told to fill.
    await fingerTap(page, galleryTile(page, shownGallery(2)));
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await ad.waitFor();
    found.push(...(await audit(page, 'interstitial')));
    await expect(focused(page)).resolves.toEqual({ inDialog: 'Test interstitial', name: 'Close ad' });
    expect(found).toEqual([]);
    await app.close();
  });

  it('the Sharing dialog: no serious violation, focus in it while it is up and back on Share after', async () => {
    const app = await openApp(browser(), {}, `#${first.route}`);
    const { page } = app;
    const top = page.locator(TOP);
    await top.locator('[data-tile="0"][data-state="ready"]').waitFor();
    await fingerTap(page, top.locator('[data-tile="0"]'));
    await top.locator('[data-viewer-page]').waitFor();
    // The picture's bytes are held back, so the dialog stays up while it is looked at.
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // Routed after the viewer is up, so its own loading is not held, just requests from here on.
    // For a path ending in "a/pic1.jpg" the pattern is pic1\.jpg at the end of the address.
    await app.context.route(new RegExp(`${first.photos[0].image.split('/').at(-1)!.replace('.', '\\.')}$`), async (route) => {
      await held;
      await route.continue();
    });
    await fingerTap(page, top.getByRole('button', { name: 'Share' }));
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await dialog.waitFor();
    const found = await audit(page, 'sharing dialog');
    await expect.poll(() => focused(page)).toMatchObject({ inDialog: 'Sharing' });
    // Comes after the audit and the focus check, since the dialog may close as soon as the bytes
    // arrive. Without it the wait below would time out.
    release();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toEqual({ inDialog: null, name: 'Share' });
    expect(found).toEqual([]);
    await app.close();
  });

  it('focus moves into the side menu as it opens, and back to its button when a tap beside it closes it', async () => {
    const app = await openApp(browser(), { platform: 'android' });
    const { page } = app;
    const opener = page.locator(TOP).getByRole('button', { name: 'Open navigation menu' });
    await fingerTap(page, opener);
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    await menu.waitFor();
    // The menu's navigation sits in a dialog named after the brand, so that name is expected here
    // and not "Side menu".
    await expect.poll(() => focused(page)).toMatchObject({ inDialog: brand.title });
    await tap(page, { x: 390, y: 450 });
    await menu.waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toEqual({ inDialog: null, name: 'Open navigation menu' });
    await app.close();
  });

  it('focus moves into the wallpaper location dialog as it opens, and back to "SET AS WALLPAPER" when the hardware back dismisses it', async () => {
    const app = await openApp(browser(), { platform: 'android' });
    const { page } = app;
    const top = page.locator(TOP);
    await fingerTap(page, galleryTile(page, first));
    await titleIs(page, first.title);
    await fingerTap(page, top.locator(`[data-tile="${PICTURE}"]`));
    await top.locator('[data-viewer-page]').waitFor();
    await fingerTap(page, top.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const crop = top.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect.poll(() => crop.isEnabled()).toBe(true);
    await fingerTap(page, crop);
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await expect.poll(() => focused(page)).toMatchObject({ inDialog: 'Set wallpaper' });
    await app.device.pressBack();
    await dialog.waitFor({ state: 'detached' });
    // One back press is expected to end on the viewer, not on the crop page, so focus belongs on
    // the viewer's button that began the flow.
    await top.locator('[data-viewer-page]').waitFor();
    await expect.poll(() => focused(page)).toEqual({ inDialog: null, name: 'SET AS WALLPAPER' });
    await app.close();
  });
});
