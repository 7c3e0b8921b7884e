/*
 * Tests the website screen inside the running app, with a fake web view in place of a real one.
 * The fake keeps the props of each render and a controller that logs its calls, so a test plays
 * the web view's part by invoking callbacks from the latest props, then checks the controller log,
 * the page stack, launched URLs or navigation events. The screen has no controller until a test
 * calls onCreated, so tests of reload, the error page and page history do that first.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { asKind } from '../config/lookup';
import type { Platform } from '../platform';
import { webPlatform } from '../platform/web/platform';
import type { WebViewController, WebViewProps } from '../platform/webView';
import { aConfig, entryOf, galleriesOf } from '../testing/fixtures';
import { renderApp } from '../testing/renderApp';

/**
 * Shared by all tests in this file, so a test that alters it must put it back.
 */
const config = aConfig();
const website = asKind(entryOf(config, 'WebsiteConfig').activity, 'WebsiteConfig');
const WEBSITE = website.route;
const GALLERY = galleriesOf(config)[0].route;

/** A web view that records what the screen asks of it and lets the test play its callbacks. */
function fakeWebView() {
  // One entry for each render of any web view, in order, so the last entry holds the current
  // callbacks of the view rendered last.
  const views: WebViewProps[] = [];
  const calls: string[] = [];
  // Oldest first, with the last entry as the current page; it stays empty until a test calls
  // setHistory.
  let history: string[] = [];
  const controller: WebViewController = {
    reload: () => calls.push('reload'),
    currentUrl: () => history.at(-1) ?? null,
    // The current page is the last entry, so there is never a way forward. With two entries, -1
    // gives 2 - 1 - 1 = 0 and is possible, while -2 gives -1 and is not.
    canGoBackOrForward: (steps) => history.length - 1 + steps >= 0 && steps < 0,
    goBackOrForward: (steps) => {
      calls.push(`go ${steps}`);
      // Going back drops the entries left behind: two entries and -1 step leave the first one.
      history = history.slice(0, history.length + steps);
    },
    loadAssetFile: (path) => calls.push(`load ${path}`),
  };
  function WebView(props: WebViewProps) {
    views.push(props);
    return <div data-testid="web-view" data-url={props.initialUrl} />;
  }
  return {
    WebView,
    views,
    calls,
    controller,
    setHistory: (urls: string[]) => (history = urls),
    latest: () => views.at(-1)!,
  };
}

/**
 * Mounts the app and opens the website screen above the initial page, so the stack starts at two
 * pages. Unless a test passes its own assets, each packaged path loads successfully and so counts
 * as present.
 */
function renderWebsite(options: { assets?: (path: string) => Promise<Uint8Array> } = {}) {
  const web = fakeWebView();
  const launched: string[] = [];
  const platform: Platform = {
    ...webPlatform(),
    webView: web.WebView,
    urlLauncher: { canOpen: async () => true, open: async (url: string) => (launched.push(url), true) },
    assets: { bytes: options.assets ?? (async () => new Uint8Array([60])) },
  };
  const app = renderApp(config, platform);
  act(() => void app.navigator.pushNamed(WEBSITE));
  const events = () => app.events.map((e) => `${e.name} ${e.parameters.to}`);
  return { web, launched, navigator: app.navigator, events, topPage: app.topPage };
}

describe('WebsiteScreen', () => {
  it('opens the configured URL with the fixed settings and a Refresh button', () => {
    const { web, topPage } = renderWebsite();
    expect(web.latest().initialUrl).toBe(website.url);
    expect(web.latest().settings).toEqual({
      mediaPlaybackRequiresUserGesture: false,
      android: { hybridComposition: true, useWideViewPort: false, loadWithOverviewMode: false },
      ios: { allowsInlineMediaPlayback: true },
    });
    expect(web.latest().pullToRefresh.enabled).toBe(true);
    expect(within(topPage()).getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  // Only 100 ends loading. Progress 0 already counts as loading, and 99 still does.
  it.each([
    [99, true],
    [0, true],
    [100, false],
  ])('after progress %d the spinner shows: %s', (progress, spinning) => {
    const { web, topPage } = renderWebsite();
    act(() => web.latest().onCreated(web.controller));
    act(() => web.latest().onProgress(progress));
    expect(topPage().querySelector('[data-refresh-spinner]') !== null).toBe(spinning);
    expect(topPage().querySelector('[data-testid="RefreshIcon"]') !== null).toBe(!spinning);
  });

  it('reloads the current page from the Refresh button and from the pull gesture', () => {
    const { web, topPage } = renderWebsite();
    act(() => web.latest().onCreated(web.controller));
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Refresh' }));
    // The pull gesture and the button both end in the controller's reload, hence two equal entries
    // in the log.
    act(() => web.latest().pullToRefresh.beginRefreshing());
    expect(web.calls).toEqual(['reload', 'reload']);
    // The indicator stays on after the reload request until the page reports that it has stopped
    // loading.
    act(() => web.latest().onLoadStop('x'));
    expect(web.latest().pullToRefresh.refreshing).toBe(false);
  });

  it('loads the packaged error page on a load error and stops the spinner', () => {
    const { web, topPage } = renderWebsite();
    act(() => web.latest().onCreated(web.controller));
    // Turns the spinner on first, so that its absence at the end shows the error stopped it.
    act(() => web.latest().onProgress(10));
    act(() => web.latest().onLoadError('https://example.com/', -2, 'failed'));
    expect(web.calls).toEqual(['load assets/sys_error_page.html']);
    expect(topPage().querySelector('[data-refresh-spinner]')).toBeNull();
  });

  // A mailto link matches in upper case too and is launched exactly as written, while the
  // upper-case ZENTALOV3 link is left to the web view. An in-app link with no target is cancelled
  // although nothing opens.
  it.each([
    ['mailto:a@example.com', 'cancel', ['mailto:a@example.com']],
    ['MAILTO:A@example.com', 'cancel', ['MAILTO:A@example.com']],
    ['tel:+1', 'cancel', ['tel:+1']],
    ['https://example.com/next', 'allow', []],
    ['intent://x#Intent;end', 'allow', []],
    [`ZENTALOV3:/${WEBSITE}`, 'allow', []],
    ['zentalov3://no_such_route', 'cancel', []],
  ])('decides %j: %s, launching %j', async (url, decision, launched) => {
    const app = renderWebsite();
    // The decision comes back synchronously; the launch runs on behind it, so its effect has to be
    // waited for.
    expect(app.web.latest().shouldOverrideUrlLoading(url)).toBe(decision);
    await waitFor(() => expect(app.launched).toEqual(launched));
    expect(app.navigator.pages).toHaveLength(2);
  });

  it('opens an activity of an in-app link through the navigation controller, ignoring a gallery sub-path', async () => {
    const { web, navigator, events } = renderWebsite();
    // Only the link's activity counts for a gallery: the trailing ignored.html changes neither the
    // page opened nor the event.
    act(() => void web.latest().shouldOverrideUrlLoading(`zentalov3:/${GALLERY}/ignored.html`));
    await waitFor(() => expect(navigator.pages.map((p) => p.name)).toEqual([config.initialRoute, WEBSITE, GALLERY]));
    expect(events()).toEqual(['v3-navigation PhotoGalleryConfig']);
  });

  // The third row fails although its assets would load: a path that climbs out with dots is turned
  // down before the loader is asked, so the error page opens.
  it.each([
    ['/about.html', true, `downloaded_assets${WEBSITE}/about.html`],
    ['/missing.html', false, 'assets/sys_error_page.html'],
    ['/../../index.html', true, 'assets/sys_error_page.html'],
  ])('opens the packaged page %j (present: %s) in a new unnamed screen at %j', async (subPath, present, url) => {
    const asked: string[] = [];
    const { web, navigator, events } = renderWebsite({
      assets: async (path) => {
        asked.push(path);
        if (!present) throw new Error('Unable to load asset');
        return new Uint8Array([60]);
      },
    });
    // Kept because latest() will return the new screen's props once the link has opened it.
    const first = web.latest();
    act(() => void first.shouldOverrideUrlLoading(`zentalov3:/${WEBSITE}${subPath}`));
    await waitFor(() => expect(navigator.pages).toHaveLength(3));
    expect(navigator.top?.name).toBeNull();
    expect(web.latest()).not.toBe(first);
    expect(web.latest().initialUrl).toBe(url);
    // For the climbing path the list is empty and this holds trivially; for the others it pins
    // requests to the website's own folder.
    expect(asked.every((p) => p.startsWith(`downloaded_assets${WEBSITE}/`) && !p.includes('..'))).toBe(true);
    // Packaged pages are pushed straight onto the navigator, so no navigation event is logged for
    // them.
    expect(events()).toEqual([]);
  });

  it('leaves on back before the web view was created', () => {
    const { navigator } = renderWebsite();
    act(() => void navigator.maybePop());
    expect(navigator.pages).toHaveLength(1);
  });

  // An ordinary page goes back one step, an error page two, to skip the failed page beneath it. In
  // the last row -2 from index 1 would reach -1, so the screen is left and one page remains.
  it.each([
    [['https://a.example/', 'https://b.example/'], 2, ['go -1']],
    [['https://a.example/'], 1, []],
    [['https://a.example/', 'https://b.example/', 'http://x/assets/sys_error_page.html'], 2, ['go -2']],
    [['https://a.example/', 'http://x/assets/sys_error_page.html'], 1, []],
  ])('back with page history %j leaves %d pages', (history, pages, calls) => {
    const { web, navigator } = renderWebsite();
    act(() => web.latest().onCreated(web.controller));
    web.setHistory(history);
    act(() => void navigator.maybePop());
    expect(navigator.pages).toHaveLength(pages);
    expect(web.calls).toEqual(calls);
  });

  it('logs and allows an in-app link whose handling fails', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { web, navigator } = renderWebsite();
    // The link handler reads the configuration in scope; break it for this call only.
    const original = config.activities;
    Object.defineProperty(config, 'activities', { value: null, configurable: true, writable: true });
    try {
      // The handler's exception is caught inside the callback, which then answers allow, so the
      // web view still gets a decision.
      expect(web.latest().shouldOverrideUrlLoading(`zentalov3:/${GALLERY}`)).toBe('allow');
    } finally {
      // Runs even when the expectation fails, so later tests find the shared configuration intact.
      Object.defineProperty(config, 'activities', { value: original, configurable: true, writable: true });
    }
    expect(info).toHaveBeenCalledWith(expect.stringContaining('[website]'));
    expect(navigator.pages).toHaveLength(2);
    info.mockRestore();
  });

  it('offers "Open in browser" while the page shown is out of the policy\'s sight, and opens that page outside', async () => {
    const { web, launched, topPage } = renderWebsite();
    // Queried afresh on each call, because the button comes and goes with the reported page.
    const button = () => within(topPage()).queryByRole('button', { name: 'Open in browser' });
    expect(button()).toBeNull();
    act(() => web.latest().onUnobservedPage?.('https://other.example/privacy.html'));
    fireEvent.click(button()!);
    await waitFor(() => expect(launched).toEqual(['https://other.example/privacy.html']));
    // A null report means the policy can see the page again, which takes the action away.
    act(() => web.latest().onUnobservedPage?.(null));
    expect(button()).toBeNull();
  });
});
