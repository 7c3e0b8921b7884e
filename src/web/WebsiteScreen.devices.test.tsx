/*
 * Drives the whole app as on Android and iOS: the native web view runs over an in-process fake
 * plugin, so a test can follow a navigation from the plugin through the screen's policy and back
 * to the plugin as a decision or a load. onDevice builds a fresh app, opens the website screen and
 * returns helpers that read the plugin's views, calls and loads. The tests first wait for the
 * configured page, or for the error page when it cannot be reached, because the plugin is driven
 * asynchronously.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { asKind } from '../config/lookup';
import type { Platform } from '../platform';
import { webPlatform } from '../platform/web/platform';
import { nativeWebView } from '../platform/native/webView';
import { InProcessWebViewPlugin } from '../../tests/device/plugins/webView';
import { IframeWebView } from '../platform/web/iframeWebView';
import { aConfig, entryOf, galleriesOf } from '../testing/fixtures';
import { renderApp } from '../testing/renderApp';

const config = aConfig();
const website = asKind(entryOf(config, 'WebsiteConfig').activity, 'WebsiteConfig');
const WEBSITE = website.route;
const GALLERY = galleriesOf(config)[0].route;
// Another page of the configured site.
const NEXT = new URL('next.html', website.url).href;

/** The website screen on a device: the native web view over the fake plugin. */
function onDevice(os: 'android' | 'ios', reachable: (url: string) => boolean = () => true) {
  const plugin = new InProcessWebViewPlugin(os, reachable);
  const launched: string[] = [];
  const platform: Platform = {
    ...webPlatform(),
    webView: nativeWebView({
      plugin,
      fallback: IframeWebView,
      // A fixed rectangle, and a frame source that never runs its callback, keep the view in one
      // place for the whole test.
      place: () => ({ left: 0, top: 80, width: 412, height: 700, visible: true, alpha: 1 }),
      frames: { request: () => 0, cancel: () => {} },
    }),
    urlLauncher: { canOpen: async () => true, open: async (url: string) => (launched.push(url), true) },
    assets: { bytes: async () => new Uint8Array([60]) },
  };
  const app = renderApp(config, platform);
  act(() => void app.navigator.pushNamed(WEBSITE));
  // Unnamed screens, such as packaged pages, appear in this list as null.
  const names = () => app.navigator.pages.map((p) => p.name);
  // The search stays within the top page, since a screen below it may hold a button of the same
  // name.
  const tap = (name: string) => fireEvent.click(within(app.topPage()).getByRole('button', { name }));
  const shows = (url: string | null) => waitFor(() => expect(plugin.current()).toBe(url));
  return { ...app, plugin, launched, names, tap, shows, errorPage: plugin.packagedUrl('assets/sys_error_page.html') };
}

describe.each(['android', 'ios'] as const)('website screen on %s', (os) => {
  it('loads the configured page and offers no "Open in browser": the policy sees every navigation', async () => {
    const app = onDevice(os);
    await app.shows(website.url);
    expect(within(app.topPage()).queryByRole('button', { name: 'Open in browser' })).toBeNull();
    expect(app.topPage().querySelector('[data-web-view="native"]')).not.toBeNull();
  });

  // A null in the expected pages stands for config.initialRoute, filled in where the names are
  // compared. The last row opens and launches nothing, yet its link is still refused to the view.
  it.each([
    ['a link to a gallery', `zentalov3:/${GALLERY}/ignored.html`, [null, WEBSITE, GALLERY], []],
    ['a mail link', 'mailto:hello@example.com', [null, WEBSITE], ['mailto:hello@example.com']],
    ['a store link', 'market://details?id=x', [null, WEBSITE], ['market://details?id=x']],
    ['a link to a route that is not there', 'zentalov3://no_such_route', [null, WEBSITE], []],
  ])('keeps %s out of the page, and acts on it', async (_what, url, pages, launched) => {
    const app = onDevice(os);
    await app.shows(website.url);
    act(() => app.plugin.pageNavigates(url));
    // Exactly one decision, and a refusal: a second one, or an allowed one, would change this
    // list.
    await waitFor(() => expect(app.plugin.calls.filter((c) => c.method === 'decide').map((c) => c.options.allow)).toEqual([false]));
    await waitFor(() => expect(app.names()).toEqual(pages.map((p) => p ?? config.initialRoute)));
    expect(app.launched).toEqual(launched);
    // The first key belongs to the website's own view, whatever screens opened after it; the link
    // must not show up among its loads.
    expect(app.plugin.view([...app.plugin.views.keys()][0]).loads).toEqual([website.url]);
  });

  it('opens a packaged page of an in-app link in a new screen with a web view of its own', async () => {
    const app = onDevice(os);
    await app.shows(website.url);
    // Taken before the link opens a second view, so the end of the test can still ask what the
    // first one shows.
    const first = app.plugin.view().id;
    act(() => app.plugin.pageNavigates(`zentalov3:/${WEBSITE}/about.html`));
    await waitFor(() => expect(app.plugin.views.size).toBe(2));
    expect(app.names()).toEqual([config.initialRoute, WEBSITE, null]);
    expect(app.plugin.calls.filter((c) => c.method === 'create').at(-1)?.options.assetPath).toBe(`downloaded_assets${WEBSITE}/about.html`);
    await app.shows(app.plugin.packagedUrl(`downloaded_assets${WEBSITE}/about.html`));
    expect(app.plugin.current(first)).toBe(website.url);
  });

  it('loads a page link in the view, and back walks the page history before it leaves', async () => {
    const app = onDevice(os);
    await app.shows(website.url);
    act(() => app.plugin.pageNavigates(NEXT));
    await app.shows(NEXT);
    // The history is website.url then NEXT, so back moves one entry and both screens stay. The
    // next back finds no earlier entry and pops the screen.
    act(() => void app.navigator.maybePop());
    await app.shows(website.url);
    expect(app.names()).toHaveLength(2);
    app.tap('Back');
    expect(app.names()).toEqual([config.initialRoute]);
  });

  it('reloads the page shown, not the configured one, from Refresh and from the pull', async () => {
    const app = onDevice(os);
    await app.shows(website.url);
    act(() => app.plugin.pageNavigates(NEXT));
    await app.shows(NEXT);
    app.tap('Refresh');
    act(() => app.plugin.pulls());
    // One load for the configured page, one for the link, then one for each of the two reloads.
    await waitFor(() => expect(app.plugin.view().loads).toEqual([website.url, NEXT, NEXT, NEXT]));
    await waitFor(() => expect(app.plugin.view().pull.refreshing).toBe(false));
  });

  it('shows the packaged error page for a scheme the view cannot show, and back returns past the failed entry', async () => {
    const app = onDevice(os);
    await app.shows(website.url);
    act(() => app.plugin.pageNavigates('whatsapp://send?text=hello'));
    await app.shows(app.errorPage);
    // The policy lets this scheme through; it is the failed load in the view that brings up the
    // error page.
    expect(app.plugin.calls.filter((c) => c.method === 'decide').map((c) => c.options.allow)).toEqual([true]);
    expect(app.topPage().querySelector('[data-refresh-spinner]')).toBeNull();
    // Back from the error page takes two steps: over website.url, the failed link and the error
    // page, index 2 moves to 0.
    act(() => void app.navigator.maybePop());
    await app.shows(website.url);
    expect(app.names()).toHaveLength(2);
  });

  it('tries a page that failed again from Refresh on the error page, and leaves from there on back', async () => {
    // The plugin gets a closure over this variable, so changing it decides the outcome of later
    // loads in the same app.
    let online = false;
    const app = onDevice(os, () => online);
    await app.shows(app.errorPage);
    expect(app.plugin.view().entries).toEqual([website.url, app.errorPage]);
    app.tap('Refresh');
    // Each failed try adds two loads, the page and then the error page, while the history keeps
    // its two entries.
    await waitFor(() => expect(app.plugin.view().loads).toEqual([website.url, app.errorPage, website.url, app.errorPage]));
    expect(app.plugin.view().entries).toEqual([website.url, app.errorPage]);
    online = true;
    app.tap('Refresh');
    await app.shows(website.url);
    await waitFor(() => expect(within(app.topPage()).getByRole('button', { name: 'Refresh' })).toBeInTheDocument());
    act(() => void app.navigator.maybePop());
    expect(app.names()).toEqual([config.initialRoute]);
  });
});
