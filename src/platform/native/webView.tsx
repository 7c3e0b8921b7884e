import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';
import { reportUncaught } from '../../core/errorZone';
import type { WebViewController, WebViewHost, WebViewProps } from '../webView';
import { placementOf, untilPageChanges } from './overlay';
import type { CreateOptions, EmbeddedWebViewPlugin, HistoryState, NavigationRequest, WebViewFrame } from './webViewPlugin';

/** 'rgb(r, g, b)', 'rgba(r, g, b, a)' or '#rrggbb' → 0xAARRGGBB; black when unreadable. */
export function argb(color: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (hex) return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color.trim());
  if (!rgb) return 0xff000000;
  const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((v) => Math.min(255, Number(v)));
  const a = Math.round(Math.min(1, rgb[4] === undefined ? 1 : Number(rgb[4])) * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Where the placeholder of the view is, and whether it can be seen: shown on screen and nothing
 * of the page over it (another page, a dialog, a menu or the drawer). The plugin draws a view
 * whole or not at all, so a cover over any part of it hides it.
 */
export const placement = untilPageChanges((element): WebViewFrame => {
  const { frame, visible, covered } = placementOf(element, []);
  let alpha = 1;
  for (let e: Element | null = element; e; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity || 1);
  return { ...frame, visible: visible !== null && !covered && element.closest('[inert]') === null, alpha };
});

const rounded = (frame: WebViewFrame): WebViewFrame => ({
  left: Math.round(frame.left * 100) / 100,
  top: Math.round(frame.top * 100) / 100,
  width: Math.round(frame.width * 100) / 100,
  height: Math.round(frame.height * 100) / 100,
  visible: frame.visible,
  alpha: Math.round(frame.alpha * 100) / 100,
});

const sameFrame = (a: WebViewFrame, b: WebViewFrame) =>
  a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height && a.visible === b.visible && a.alpha === b.alpha;

export interface NativeWebViewOptions {
  readonly plugin: EmbeddedWebViewPlugin;
  /** Drawn where the native project has no such plugin. */
  readonly fallback: WebViewHost;
  readonly place?: (element: HTMLElement) => WebViewFrame;
  /** The frame clock the view follows its placeholder with. */
  readonly frames?: { request(callback: () => void): number; cancel(handle: number): void };
}

let nextId = 1;

/**
 * One native web view, driven from here: it offers every main-frame navigation to the policy and
 * waits for the answer, reports progress, load stop, load errors and its history, and follows its
 * placeholder (the screen's body) on every frame in which it moved, faded or was covered.
 */
class NativePage {
  readonly id = `web-view-${nextId++}`;
  #history: Omit<HistoryState, 'id'> = { url: null, backCount: 0, forwardCount: 0 };
  #created = false;
  #closed = false;
  #waiting: (() => void)[] = [];
  #handles: Promise<PluginListenerHandle>[] = [];
  #sent: WebViewFrame | null = null;
  #unsubscribePull: (() => void) | null = null;

  readonly controller: WebViewController;

  constructor(
    private readonly plugin: EmbeddedWebViewPlugin,
    private readonly props: () => WebViewProps,
  ) {
    const id = this.id;
    this.controller = {
      reload: () => void plugin.reload({ id }),
      currentUrl: () => this.#history.url,
      canGoBackOrForward: (steps) => this.#canGo(steps),
      goBackOrForward: (steps) => {
        if (!this.#canGo(steps)) return;
        // Counted at once, so a second back before the view has told its new history goes on from here.
        this.#history = { ...this.#history, backCount: this.#history.backCount + steps, forwardCount: this.#history.forwardCount - steps };
        void plugin.goBackOrForward({ id, steps });
      },
      loadAssetFile: (path) => void plugin.loadAsset({ id, path }),
    };
  }

  #canGo(steps: number): boolean {
    if (!Number.isInteger(steps)) return false;
    return steps < 0 ? -steps <= this.#history.backCount : steps <= this.#history.forwardCount;
  }

  /** Creates the view at `frame`; rejects (code "UNIMPLEMENTED") where the plugin is missing. */
  async start(frame: WebViewFrame): Promise<void> {
    const { plugin, id } = this;
    const mine = <E extends { id: string }>(handle: (event: E) => void) => (event: E) => {
      if (event.id === id && !this.#closed) handle(event);
    };
    const later = <E extends { id: string }>(handle: (event: E) => void) => mine<E>((event) => this.#whenCreated(() => handle(event)));
    this.#handles = [
      plugin.addListener('navigationRequested', mine((request: NavigationRequest) => this.#decide(request))),
      plugin.addListener('progressChanged', later((e: { id: string; progress: number }) => this.props().onProgress(e.progress))),
      plugin.addListener('loadStopped', later((e: { id: string; url: string }) => this.props().onLoadStop(e.url))),
      plugin.addListener('loadFailed', later((e: { id: string; url: string; code: number; message: string }) => this.props().onLoadError(e.url, e.code, e.message))),
      plugin.addListener('historyChanged', mine((state: HistoryState) => (this.#history = { url: state.url, backCount: state.backCount, forwardCount: state.forwardCount }))),
      plugin.addListener('refreshRequested', mine(() => this.#pulled())),
    ];
    await Promise.all(this.#handles);
    if (this.#closed) return;
    const props = this.props();
    const first = props.initialUrl;
    const options: CreateOptions = {
      id,
      frame: rounded(frame),
      ...(SCHEME.test(first) ? { url: first } : { assetPath: first }),
      settings: {
        mediaPlaybackRequiresUserGesture: props.settings.mediaPlaybackRequiresUserGesture,
        useWideViewPort: props.settings.android.useWideViewPort,
        loadWithOverviewMode: props.settings.android.loadWithOverviewMode,
        allowsInlineMediaPlayback: props.settings.ios.allowsInlineMediaPlayback,
      },
      pullToRefresh: { enabled: props.pullToRefresh.enabled, color: argb(props.indicatorColor), background: argb(props.indicatorBackground) },
    };
    this.#sent = options.frame;
    await plugin.create(options);
    if (this.#closed) return;
    this.#created = true;
    this.#unsubscribePull = props.pullToRefresh.subscribe(() => this.#mirrorPull());
    props.onCreated(this.controller);
    for (const run of this.#waiting.splice(0)) run();
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Tells the view where its placeholder is now; nothing when that has not changed. */
  follow(frame: WebViewFrame): void {
    if (!this.#created || this.#closed) return;
    const next = rounded(frame);
    if (this.#sent && sameFrame(this.#sent, next)) return;
    this.#sent = next;
    void this.plugin.setFrame({ id: this.id, ...next });
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#unsubscribePull?.();
    for (const handle of this.#handles) void handle.then((h) => h.remove(), () => {});
    void this.plugin.destroy({ id: this.id }).catch(() => {});
  }

  // Reports of the first load can come before `create` has answered; the screen hears them after "created".
  #whenCreated(run: () => void): void {
    if (this.#created) run();
    else this.#waiting.push(run);
  }

  #decide(request: NavigationRequest): void {
    let allow = false;
    try {
      allow = this.props().shouldOverrideUrlLoading(request.url) === 'allow';
    } catch (error) {
      reportUncaught(error);
    }
    // The view holds the navigation until it hears an answer, also when the policy failed.
    void this.plugin.decide({ id: this.id, requestId: request.requestId, allow });
  }

  #pulled(): void {
    this.props().pullToRefresh.beginRefreshing();
    // A pull the controller ignored (disabled, already refreshing) must not leave the spinner turning.
    this.#mirrorPull();
  }

  #mirrorPull(): void {
    if (this.#closed) return;
    const pull = this.props().pullToRefresh;
    void this.plugin.setPullToRefresh({ id: this.id, enabled: pull.enabled, refreshing: pull.refreshing });
  }
}

const animationFrames = {
  request: (callback: () => void) => requestAnimationFrame(callback),
  cancel: (handle: number) => cancelAnimationFrame(handle),
};

/** The web view of the devices: a platform web view over the app's WebView, in the placeholder's place. */
export function nativeWebView({ plugin, fallback: Fallback, place = placement, frames = animationFrames }: NativeWebViewOptions): WebViewHost {
  return function NativeWebView(props: WebViewProps) {
    const latest = useRef(props);
    latest.current = props;
    const placeholder = useRef<HTMLDivElement>(null);
    const [missing, setMissing] = useState(false);

    useEffect(() => {
      const element = placeholder.current;
      if (!element) return;
      const page = new NativePage(plugin, () => latest.current);
      let frame = 0;
      const tick = () => {
        page.follow(place(element));
        frame = frames.request(tick);
      };
      page.start(place(element)).then(
        () => {
          if (!page.closed) frame = frames.request(tick);
        },
        (error: unknown) => {
          if ((error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED') setMissing(true);
          else throw error;
        },
      );
      return () => {
        frames.cancel(frame);
        page.close();
      };
    }, []);

    if (missing) return <Fallback {...props} />;
    return <div ref={placeholder} data-web-view="native" style={{ width: '100%', height: '100%' }} />;
  };
}
