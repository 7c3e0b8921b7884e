/*
 * Drives the native web view against an in-process plugin, with the placeholder's frame and the
 * frame clock under the test's control. setUp renders the component and records its callbacks in
 * order; a test then awaits created(), acts through the plugin or the controller, and checks the
 * calls the plugin received. Replies and events arrive asynchronously, which is why most
 * expectations sit in waitFor. The last group checks the colour conversion by itself.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefreshController, type WebViewController, type WebViewProps } from '../webView';
import { webViewProps } from '../../testing/webViewProps';
import { argb, nativeWebView } from './webView';
import { InProcessWebViewPlugin } from '../../../tests/device/plugins/webView';
import type { WebViewFrame } from './webViewPlugin';

const BODY: WebViewFrame = { left: 0, top: 80, width: 412, height: 700, visible: true, alpha: 1 };

/** A frame clock the test advances by hand. */
function manualFrames() {
  // Holds at most one callback, which is enough because the component asks for its next frame only
  // from within the current one.
  let pending: (() => void) | null = null;
  return {
    request: (callback: () => void) => ((pending = callback), 1),
    cancel: () => void (pending = null),
    tick: () => {
      // The slot is emptied before the callback runs, because the callback requests the next
      // frame; clearing it afterwards would lose that request and stop the loop.
      const run = pending;
      pending = null;
      run?.();
    },
  };
}

function setUp(options: { initialUrl?: string; reachable?: (url: string) => boolean; policy?: (url: string) => 'allow' | 'cancel'; pull?: boolean } = {}) {
  const plugin = new InProcessWebViewPlugin('android', options.reachable ?? (() => true));
  const frames = manualFrames();
  let box = BODY;
  const Fallback = vi.fn((props: WebViewProps) => <div data-testid="fallback" data-url={props.initialUrl} />);
  // place reads box at each call, so a later moveTo shows up at the next tick without a new
  // render.
  const WebView = nativeWebView({ plugin, fallback: Fallback, place: () => box, frames });
  const seen: string[] = [];
  let controller: WebViewController | null = null;
  // Looks the controller up when it runs, since none exists until onCreated has been called.
  const reload = vi.fn(() => controller?.reload());
  const pullToRefresh = new PullToRefreshController({ enabled: options.pull ?? true, onRefresh: reload });
  const props = webViewProps({
    initialUrl: options.initialUrl ?? 'https://example.com/privacy.html',
    pullToRefresh,
    shouldOverrideUrlLoading: vi.fn(options.policy ?? (() => 'allow' as const)),
    onCreated: (c) => {
      controller = c;
      seen.push('created');
    },
    onProgress: (p) => seen.push(`progress ${p}`),
    onLoadStop: (url) => seen.push(`stop ${url}`),
    onLoadError: (url, code) => seen.push(`error ${url} ${code}`),
    indicatorColor: 'rgb(53, 190, 64)',
    indicatorBackground: 'rgba(22, 31, 29, 0.5)',
  });
  const view = render(<WebView {...props} />);
  return {
    plugin,
    frames,
    props,
    seen,
    reload,
    view,
    Fallback,
    // Await created() first; until then this returns null despite its type.
    controller: () => controller!,
    moveTo: (next: WebViewFrame) => (box = next),
    created: () => waitFor(() => expect(controller).not.toBeNull()),
  };
}

describe('native web view', () => {
  // The initial URL picks the field: text that starts with a scheme is sent as url, anything else
  // as assetPath.
  it.each([
    ['https://example.com/privacy.html', { url: 'https://example.com/privacy.html' }],
    ['assets/sys_error_page.html', { assetPath: 'assets/sys_error_page.html' }],
    ['downloaded_assets/website_1/about.html', { assetPath: 'downloaded_assets/website_1/about.html' }],
  ])('creates the view for %j at the placeholder with the settings and indicator colours', async (initialUrl, first) => {
    const app = setUp({ initialUrl });
    await app.created();
    const create = app.plugin.calls.find((c) => c.method === 'create')!.options;
    // Colours arrive as 0xAARRGGBB. For rgba(22, 31, 29, 0.5) the alpha is 0.5 * 255 = 127.5,
    // rounded to 128 or 0x80, and the channels are 16, 1f and 1d in hex, giving 0x80161f1d.
    expect(create).toEqual({
      id: app.plugin.view().id,
      frame: BODY,
      ...first,
      settings: { mediaPlaybackRequiresUserGesture: false, useWideViewPort: false, loadWithOverviewMode: false, allowsInlineMediaPlayback: true },
      pullToRefresh: { enabled: true, color: 0xff35be40, background: 0x80161f1d },
    });
  });

  it('hands over its controller before any report of the first load', async () => {
    const app = setUp({ reachable: () => false });
    await waitFor(() => expect(app.seen).toContain('error https://example.com/privacy.html -2'));
    expect(app.seen[0]).toBe('created');
    // Progress, error and stop reports that come before create has resolved wait in a queue, which
    // is emptied in order right after onCreated; hence 'created' leads and the rest keep their
    // sequence.
    expect(app.seen).toEqual(['created', 'progress 10', 'error https://example.com/privacy.html -2', 'progress 100', 'stop https://example.com/privacy.html']);
  });

  it.each([
    ['allow', ['https://example.com/privacy.html', 'https://example.com/next.html']],
    ['cancel', ['https://example.com/privacy.html']],
  ] as const)('holds a navigation the page starts until the policy answers %s', async (decision, loads) => {
    const app = setUp({ policy: () => decision });
    await app.created();
    act(() => app.plugin.pageNavigates('https://example.com/next.html'));
    await waitFor(() => expect(app.plugin.calls.some((c) => c.method === 'decide')).toBe(true));
    expect(app.props.shouldOverrideUrlLoading).toHaveBeenCalledWith('https://example.com/next.html');
    // The list of loads shows the effect of the answer: the second address is added only when
    // decide carried allow true.
    expect(app.plugin.view().loads).toEqual(loads);
  });

  it('answers cancel when the policy throws, so the view is never left waiting', async () => {
    const app = setUp({
      policy: () => {
        throw new Error('policy failed');
      },
    });
    await app.created();
    // Outside an error zone an uncaught error goes to the console.
    const uncaught = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => app.plugin.pageNavigates('https://example.com/next.html'));
    // allow starts as false and the throw skips its assignment, so exactly one decide goes out,
    // with false.
    await waitFor(() => expect(app.plugin.calls.filter((c) => c.method === 'decide').map((c) => c.options.allow)).toEqual([false]));
    expect(uncaught).toHaveBeenCalledWith(expect.objectContaining({ message: 'policy failed' }));
    expect(app.plugin.view().loads).toHaveLength(1);
  });

  it('knows how far it can go from the history the view reports, and counts a move at once', async () => {
    const app = setUp();
    await app.created();
    act(() => app.plugin.pageNavigates('https://example.com/b.html'));
    act(() => app.plugin.pageNavigates('https://example.com/c.html'));
    await waitFor(() => expect(app.controller().currentUrl()).toBe('https://example.com/c.html'));
    const c = app.controller();
    // Two navigations after the first page leave two steps back and none forward: -2 fits, -3 and
    // 1 do not, and -0.5 is refused because steps must be whole.
    expect([c.canGoBackOrForward(-2), c.canGoBackOrForward(-3), c.canGoBackOrForward(1), c.canGoBackOrForward(-0.5)]).toEqual([true, false, false, false]);
    // Moves the local counts at once from 2 back and 0 forward to 1 and 1.
    c.goBackOrForward(-1);
    // Before the view has told its new history, a second back is counted from the first.
    expect([c.canGoBackOrForward(-1), c.canGoBackOrForward(-2), c.canGoBackOrForward(1)]).toEqual([true, false, true]);
    // Three steps exceed the one left, so the controller returns without calling the plugin and -1
    // stays the only move sent.
    c.goBackOrForward(-3);
    expect(app.plugin.calls.filter((call) => call.method === 'goBackOrForward').map((call) => call.options.steps)).toEqual([-1]);
    await waitFor(() => expect(c.currentUrl()).toBe('https://example.com/b.html'));
  });

  it('turns a pull of the view into a refresh, and stops the view\'s spinner when the refresh ends', async () => {
    const app = setUp();
    await app.created();
    act(() => app.plugin.pulls());
    // The pull travels from the plugin's event to beginRefreshing, whose onRefresh is this reload;
    // the same address therefore appears twice in the loads.
    await waitFor(() => expect(app.reload).toHaveBeenCalledTimes(1));
    expect(app.plugin.view().pull.refreshing).toBe(true);
    expect(app.plugin.view().loads).toEqual(['https://example.com/privacy.html', 'https://example.com/privacy.html']);
    // Ending the refresh notifies the page's subscription, which sends the controller's state back
    // to the view.
    act(() => app.props.pullToRefresh.endRefreshing());
    await waitFor(() => expect(app.plugin.view().pull.refreshing).toBe(false));
  });

  it('stops the view\'s spinner at once for a pull the controller ignores', async () => {
    const app = setUp();
    await app.created();
    act(() => app.props.pullToRefresh.setEnabled(false));
    // Waits until the disabled state has been mirrored to the view, so that the next line
    // overrides a settled value.
    await waitFor(() => expect(app.plugin.view().pull.enabled).toBe(false));
    app.plugin.view().pull.enabled = true; // the platform's gesture fired anyway
    act(() => app.plugin.pulls());
    await waitFor(() => expect(app.plugin.calls.filter((c) => c.method === 'setPullToRefresh').at(-1)?.options).toEqual({ id: app.plugin.view().id, enabled: false, refreshing: false }));
    expect(app.reload).not.toHaveBeenCalled();
  });

  it('follows its placeholder on the frames in which it moved, faded or was covered', async () => {
    const app = setUp();
    await app.created();
    const frames = () => app.plugin.calls.filter((c) => c.method === 'setFrame').map((c) => [c.options.top, c.options.visible, c.options.alpha]);
    // The frame given to create counts as already sent, so a first tick without movement sends
    // nothing.
    app.frames.tick();
    expect(frames()).toEqual([]);
    // Frames are rounded to two decimals before they are compared and sent, so 120.123 arrives as
    // 120.12.
    app.moveTo({ ...BODY, top: 120.123, alpha: 0.5 });
    app.frames.tick();
    // This second tick sees the same rounded frame and adds no call, which is why only two are
    // expected for three ticks after the move.
    app.frames.tick();
    app.moveTo({ ...BODY, top: 120.123, alpha: 0.5, visible: false });
    app.frames.tick();
    expect(frames()).toEqual([
      [120.12, true, 0.5],
      [120.12, false, 0.5],
    ]);
  });

  it('destroys the view when the screen leaves, and hears nothing of it afterwards', async () => {
    const app = setUp();
    await app.created();
    const id = app.plugin.view().id;
    // A report already on its way over the bridge when the screen leaves.
    app.plugin.pageNavigates('https://example.com/late.html');
    // Unmounting marks the page closed before it calls destroy, and its listeners drop events that
    // reach a closed page.
    app.view.unmount();
    expect(app.plugin.calls.at(-1)).toEqual({ method: 'destroy', options: { id } });
    expect(app.plugin.views.size).toBe(0);
    // Lets pending promise callbacks run, so the late report has its chance to arrive before the
    // checks below.
    await act(async () => {
      await Promise.resolve();
    });
    expect(app.props.shouldOverrideUrlLoading).not.toHaveBeenCalled();
    expect(app.plugin.calls.at(-1)?.method).toBe('destroy');
  });

  it('shows the fallback host where the native project lacks the plugin', async () => {
    const plugin = new InProcessWebViewPlugin('ios');
    // Rejects with the code that the component looks for; another code would be rethrown and not
    // bring up the fallback.
    plugin.create = async () => {
      throw Object.assign(new Error('"EmbeddedWebView" plugin is not implemented on ios'), { code: 'UNIMPLEMENTED' });
    };
    const Fallback = (props: WebViewProps) => <div data-testid="fallback" data-url={props.initialUrl} />;
    const WebView = nativeWebView({ plugin, fallback: Fallback, place: () => BODY, frames: manualFrames() });
    const { findByTestId } = render(<WebView {...webViewProps()} />);
    await expect(findByTestId('fallback')).resolves.toHaveAttribute('data-url', 'https://example.com/');
  });
});

// Covers both notations and the limits of alpha: 0 keeps the channels as 0x00ffffff, and a hex
// colour is opaque. The name 'transparent' matches neither pattern, so it yields the default,
// opaque black.
describe('argb', () => {
  it.each([
    ['rgb(53, 190, 64)', 0xff35be40],
    ['rgba(0, 0, 0, 0.5)', 0x80000000],
    ['rgba(255, 255, 255, 0)', 0x00ffffff],
    ['#1A2b3C', 0xff1a2b3c],
    ['transparent', 0xff000000],
  ])('%s is %s', (color, value) => {
    expect(argb(color)).toBe(value);
  });
});
