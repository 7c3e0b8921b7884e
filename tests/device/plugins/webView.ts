// Follows native-plugins/web-view: android/.../EmbeddedWebViewPlugin.java, PageView.java,
// PackagedAssets.java; ios/Sources/EmbeddedWebViewPlugin/EmbeddedWebViewPlugin.swift.
//
// One model of the plugin's views (history, held navigations, failures and what each platform
// reports of them) with two faces: the harness's plugin behind Capacitor's bridge, which draws the
// pages over the app, and the same views behind the plugin's TypeScript interface for unit tests.
import type { PluginListenerHandle } from '@capacitor/core';
import type { CreateOptions, EmbeddedWebViewPlugin, WebViewFrame } from '../../../src/platform/native/webViewPlugin';
import type { Device } from '../device';
import { FakePlugin, PluginError, num } from '../plugin';
import type { DeviceHttp } from './http';

export type Os = 'android' | 'ios';

const PACKAGED_ORIGIN: Record<Os, string> = { android: 'https://appassets.androidplatform.net/', ios: 'app-assets://localhost/' };
const ERROR_PAGE = 'assets/sys_error_page.html';
const FOLDERS = ['assets/', 'downloaded_assets/'];

interface Failure {
  readonly code: number;
  readonly message: string;
}

// What each platform reports: a scheme the view cannot show (WebViewClient.ERROR_UNSUPPORTED_SCHEME;
// WebKitErrorCannotShowURL), and a host that does not resolve.
const FAILURES: Record<Os, { readonly scheme: Failure; readonly unreachable: Failure }> = {
  android: { scheme: { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' }, unreachable: { code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' } },
  ios: {
    scheme: { code: 101, message: 'The URL can’t be shown' },
    unreachable: { code: -1003, message: 'A server with the specified hostname could not be found.' },
  },
};

// PackagedAssets.allowed (Java and Swift): inside the packaged folders, no empty, "." or ".." segment, no backslash.
function allowedAssetPath(path: unknown): path is string {
  if (typeof path !== 'string' || path.includes('\\') || path.includes('\0') || !FOLDERS.some((f) => path.startsWith(f))) return false;
  return path.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

export interface PageState {
  readonly id: string;
  entries: string[];
  index: number;
  /** Entries whose last load failed: they stand under the error page. */
  readonly failed: Set<string>;
  /** Navigations the page started, waiting for `decide`. */
  readonly held: Map<number, string>;
  frame: WebViewFrame;
  readonly pull: { enabled: boolean; refreshing: boolean };
  /** Every load the view started, in order. */
  readonly loads: string[];
  /** The latest load; an older one that answers late is dropped. */
  load: number;
}

/** Where pages come from, and what the face does with what the views report. */
interface PagesHost<P> {
  /** A packaged file of the app (a missing one is an HTTP 404 page, not a load error). */
  packaged(path: string): Promise<P>;
  /** An http(s) page, or null when its host cannot be reached. */
  remote(url: string): Promise<P | null>;
  notify(event: string, data: Record<string, unknown>): void;
  /** After a load: its page, or null for the platform's own error content. */
  shown?(view: PageState, page: P | null): void;
}

/** The views of the plugin, one per id, each with the history of its main frame. */
class WebViewPages<P> {
  readonly views = new Map<string, PageState>();
  #nextRequest = 1;

  constructor(
    readonly os: Os,
    private readonly host: PagesHost<P>,
  ) {}

  packagedUrl(path: string): string {
    return PACKAGED_ORIGIN[this.os] + path;
  }

  isPackaged(url: string): boolean {
    return url.startsWith(PACKAGED_ORIGIN[this.os]);
  }

  create(options: { id?: unknown; url?: unknown; assetPath?: unknown; frame?: unknown; pullToRefresh?: { enabled?: unknown } }): PageState {
    const { id } = options;
    if (typeof id !== 'string' || (options.url === undefined && options.assetPath === undefined)) throw new PluginError('id and a url or assetPath are required');
    if (this.views.has(id)) throw new PluginError(`a view with id ${id} exists`);
    const first = typeof options.url === 'string' ? options.url : allowedAssetPath(options.assetPath) ? this.packagedUrl(options.assetPath) : null;
    if (first === null) throw new PluginError(`not a packaged asset path: ${String(options.assetPath)}`);
    const view: PageState = {
      id,
      entries: [],
      index: -1,
      failed: new Set(),
      held: new Map(),
      frame: { left: 0, top: 0, width: 0, height: 0, visible: false, alpha: 1 },
      pull: { enabled: options.pullToRefresh?.enabled !== false, refreshing: false },
      loads: [],
      load: 0,
    };
    this.views.set(id, view);
    this.place(id, (options.frame ?? {}) as Record<string, unknown>);
    this.#navigate(view, first);
    return view;
  }

  /** CSS pixels of the app's WebView; hidden unless `visible` is true. */
  place(id: unknown, frame: Record<string, unknown>): PageState | undefined {
    const view = this.views.get(String(id));
    if (view) {
      view.frame = { left: num(frame.left), top: num(frame.top), width: num(frame.width), height: num(frame.height), visible: frame.visible === true, alpha: num(frame.alpha, 1) };
    }
    return view;
  }

  decide(options: { id?: unknown; requestId?: unknown; allow?: unknown }): void {
    const view = this.views.get(String(options.id));
    const requestId = num(options.requestId, -1);
    const url = view?.held.get(requestId);
    if (!view || url === undefined) return;
    view.held.delete(requestId);
    if (options.allow === true) this.#navigate(view, url);
  }

  loadAsset(options: { id?: unknown; path?: unknown }): void {
    if (!allowedAssetPath(options.path)) throw new PluginError(`not a packaged asset path: ${String(options.path)}`);
    const view = this.views.get(String(options.id));
    if (view) this.#navigate(view, this.packagedUrl(options.path));
  }

  /** The current entry again; the error page over a failed entry gives way to that page, tried again. */
  reload(options: { id?: unknown }): void {
    const view = this.views.get(String(options.id));
    if (!view || view.index < 0) return;
    const below = view.entries[view.index - 1];
    if (view.entries[view.index] === this.packagedUrl(ERROR_PAGE) && below !== undefined && view.failed.has(below)) view.index -= 1;
    this.#load(view);
  }

  goBackOrForward(options: { id?: unknown; steps?: unknown }): void {
    const view = this.views.get(String(options.id));
    const steps = num(options.steps);
    if (!view || steps === 0 || view.index + steps < 0 || view.index + steps >= view.entries.length) return;
    view.index += steps;
    this.#load(view);
  }

  setPullToRefresh(options: { id?: unknown; enabled?: unknown; refreshing?: unknown }): PageState | undefined {
    const view = this.views.get(String(options.id));
    if (view) {
      view.pull.enabled = options.enabled !== false;
      if (options.refreshing !== true) view.pull.refreshing = false;
    }
    return view;
  }

  destroy(options: { id?: unknown }): PageState | undefined {
    const view = this.views.get(String(options.id));
    if (view) {
      view.held.clear();
      this.views.delete(view.id);
    }
    return view;
  }

  /** The page starts a main-frame navigation (a link, a script): held and offered to the app. */
  request(view: PageState, url: string): void {
    const requestId = this.#nextRequest++;
    view.held.set(requestId, url);
    this.host.notify('navigationRequested', { id: view.id, requestId, url });
  }

  /** The user pulled the page down from its top edge; false where the gesture is off. */
  pulled(view: PageState): boolean {
    if (!view.pull.enabled || view.pull.refreshing) return false;
    view.pull.refreshing = true;
    this.host.notify('refreshRequested', { id: view.id });
    return true;
  }

  /** A new entry after the current one (forward entries dropped), then its load. */
  #navigate(view: PageState, url: string): void {
    view.entries = [...view.entries.slice(0, view.index + 1), url];
    view.index = view.entries.length - 1;
    this.#load(view);
  }

  async #open(url: string): Promise<{ readonly page: P } | Failure> {
    const packaged = PACKAGED_ORIGIN[this.os];
    if (url.startsWith(packaged)) return { page: await this.host.packaged(url.slice(packaged.length)) };
    if (!/^https?:/i.test(url)) return FAILURES[this.os].scheme;
    const page = await this.host.remote(url);
    return page === null ? FAILURES[this.os].unreachable : { page };
  }

  /** Loads the current entry. A failed load keeps its entry (Chromium's error page; the iOS side's stand-in). */
  #load(view: PageState): void {
    const url = view.entries[view.index];
    const load = ++view.load;
    view.loads.push(url);
    const { id } = view;
    this.host.notify('progressChanged', { id, progress: 10 });
    void this.#open(url).then((outcome) => {
      if (!this.views.has(id) || view.load !== load) return;
      this.host.notify('historyChanged', { id, url, backCount: view.index, forwardCount: view.entries.length - view.index - 1 });
      if ('page' in outcome) {
        view.failed.delete(url);
        this.host.shown?.(view, outcome.page);
        this.host.notify('progressChanged', { id, progress: 100 });
        this.host.notify('loadStopped', { id, url });
      } else {
        view.failed.add(url);
        this.host.shown?.(view, null);
        this.host.notify('loadFailed', { id, url, code: outcome.code, message: outcome.message });
        this.host.notify('progressChanged', { id, progress: 100 });
        // Android's onPageFinished follows the error; on iOS the stand-in's finish is the failure report.
        if (this.os === 'android') this.host.notify('loadStopped', { id, url });
      }
    });
  }
}

// ---------------------------------------------------------------------------------------------
// The harness's plugin: each view drawn in the device's native layer, its page the reply of the
// device's network (packaged pages: the app's own files) in a frame whose every main-frame
// navigation is held and offered to the app, as shouldOverrideUrlLoading and decidePolicyFor do.

interface Page {
  readonly html: string;
  /** What relative addresses of the page resolve against. */
  readonly base: string;
}

interface Drawn {
  readonly element: HTMLElement;
  readonly frame: HTMLIFrameElement;
  readonly spinner: HTMLElement;
}

// SwipeRefreshLayout's and UIRefreshControl's pull distance before they fire, near enough.
const PULL_ARM_AT = 64;

export class EmbeddedWebViewFake extends FakePlugin {
  readonly name = 'EmbeddedWebView';
  readonly methods = ['create', 'setFrame', 'decide', 'loadAsset', 'reload', 'goBackOrForward', 'setPullToRefresh', 'destroy'];
  readonly #pages: WebViewPages<Page>;
  readonly #drawn = new Map<string, Drawn>();

  constructor(device: Device, http: DeviceHttp) {
    super(device);
    const appFile = (path: string) => new URL(path, device.win.location.href).href;
    this.#pages = new WebViewPages<Page>(device.platform, {
      packaged: async (path) => {
        const base = appFile(path);
        const response = await device.win.fetch(base);
        return { html: response.ok ? await response.text() : '', base };
      },
      remote: async (url) => {
        try {
          const answer = await http.fetch(url);
          return { html: new TextDecoder().decode(answer.bytes), base: url };
        } catch {
          return null;
        }
      },
      notify: (event, data) => this.notify(event, data),
      shown: (view, page) => {
        const drawn = this.#drawn.get(view.id);
        if (!drawn) return;
        // The platform's own content for a failed load: Chromium's error page, the iOS stand-in's empty one.
        const failed = device.platform === 'android' ? '<p style="font:14px sans-serif;padding:16px">Webpage not available</p>' : '';
        drawn.frame.srcdoc = page ? `<base href="${page.base}">${page.html}` : failed;
      },
    });
  }

  protected readonly handlers = {
    create: (options: Record<string, unknown>) => {
      // The page is drawn once its load answers, after this.
      const view = this.#pages.create(options);
      this.#drawn.set(view.id, this.#draw(view.id));
      this.#place(view);
      return undefined;
    },
    setFrame: (options: Record<string, unknown>) => {
      const view = this.#pages.place(options.id, options);
      if (view) this.#place(view);
      return undefined;
    },
    decide: (options: Record<string, unknown>) => void this.#pages.decide(options),
    loadAsset: (options: Record<string, unknown>) => void this.#pages.loadAsset(options),
    reload: (options: Record<string, unknown>) => void this.#pages.reload(options),
    goBackOrForward: (options: Record<string, unknown>) => void this.#pages.goBackOrForward(options),
    setPullToRefresh: (options: Record<string, unknown>) => {
      const view = this.#pages.setPullToRefresh(options);
      if (view) this.#spin(view);
      return undefined;
    },
    destroy: (options: Record<string, unknown>) => {
      const view = this.#pages.destroy(options);
      if (view) {
        this.#drawn.get(view.id)?.element.remove();
        this.#drawn.delete(view.id);
      }
      return undefined;
    },
  };

  #draw(id: string): Drawn {
    const element = this.device.view('web-view', { display: 'none', left: '0', top: '0', width: '0', height: '0', background: '#fff', overflow: 'hidden' });
    element.dataset.viewId = id;
    const doc = element.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.title = 'Embedded web page';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
    const spinner = doc.createElement('div');
    spinner.dataset.nativeRefresh = '';
    spinner.setAttribute('role', 'progressbar');
    spinner.setAttribute('aria-label', 'Refreshing');
    Object.assign(spinner.style, { position: 'absolute', left: 'calc(50% - 20px)', top: '16px', width: '40px', height: '40px', borderRadius: '50%', background: '#fff', boxShadow: '0 2px 6px rgba(0,0,0,.4)', display: 'none' });
    element.append(frame, spinner);
    frame.addEventListener('load', () => this.#watch(id, frame));
    return { element, frame, spinner };
  }

  /** The native view's box over the WebView, shown or hidden, faded with its screen. */
  #place(view: PageState): void {
    const drawn = this.#drawn.get(view.id);
    if (!drawn) return;
    const { left, top, width, height, visible, alpha } = view.frame;
    Object.assign(drawn.element.style, { left: `${left}px`, top: `${top}px`, width: `${width}px`, height: `${height}px`, opacity: String(alpha), display: visible ? 'block' : 'none' });
  }

  #spin(view: PageState): void {
    const drawn = this.#drawn.get(view.id);
    if (drawn) drawn.spinner.style.display = view.pull.refreshing ? 'block' : 'none';
  }

  /** Holds every main-frame navigation the page starts, and reads the pull gesture at its top. */
  #watch(id: string, frame: HTMLIFrameElement): void {
    const win: (Window & { navigation?: EventTarget }) | null = frame.contentWindow;
    const doc = frame.contentDocument;
    const view = () => this.#pages.views.get(id);
    if (!win || !doc) return;
    win.navigation?.addEventListener('navigate', (event) => {
      const e = event as Event & { destination: { url: string; sameDocument: boolean }; cancelable: boolean };
      const shown = view();
      // The view's own loads (the page drawn in) are not the page's navigations.
      if (!shown || !e.cancelable || e.destination.sameDocument || e.destination.url === 'about:srcdoc') return;
      e.preventDefault();
      this.#pages.request(shown, this.#asShown(shown, e.destination.url));
    });
    let startY: number | null = null;
    let distance = 0;
    doc.addEventListener('touchstart', (e) => {
      const shown = view();
      startY = shown && shown.pull.enabled && !shown.pull.refreshing && (doc.scrollingElement?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      distance = 0;
    });
    doc.addEventListener('touchmove', (e) => {
      if (startY !== null) distance = e.touches[0].clientY - startY;
    });
    doc.addEventListener('touchend', () => {
      const shown = view();
      if (shown && startY !== null && distance >= PULL_ARM_AT && this.#pages.pulled(shown)) this.#spin(shown);
      startY = null;
    });
  }

  // Packaged pages are drawn from the app's files; their relative links are of the packaged origin.
  #asShown(view: PageState, url: string): string {
    const appBase = new URL('.', this.device.win.location.href).href;
    return this.#pages.isPackaged(view.entries[view.index] ?? '') && url.startsWith(appBase) ? this.#pages.packagedUrl(url.slice(appBase.length)) : url;
  }
}

// ---------------------------------------------------------------------------------------------
// The same views behind the plugin's interface, for unit tests: http(s) pages load when `reachable`
// says so, packaged files always; the test plays the page (`pageNavigates`) and the user (`pulls`).
// Events arrive asynchronously, as over the bridge.

type Call = { readonly method: string; readonly options: Record<string, unknown> };

export class InProcessWebViewPlugin implements EmbeddedWebViewPlugin {
  readonly calls: Call[] = [];
  // No page content here: a page is only there or not.
  readonly #pages: WebViewPages<true>;
  readonly #listeners = new Map<string, Set<(event: never) => void>>();

  constructor(os: Os, reachable: (url: string) => boolean = () => false) {
    this.#pages = new WebViewPages<true>(os, {
      packaged: async () => true,
      remote: async (url) => (reachable(url) ? true : null),
      notify: (event, data) => this.#emit(event, data),
    });
  }

  get views(): ReadonlyMap<string, PageState> {
    return this.#pages.views;
  }

  packagedUrl(path: string): string {
    return this.#pages.packagedUrl(path);
  }

  /** The view of `id`, or the newest one. */
  view(id?: string): PageState {
    const view = id ? this.#pages.views.get(id) : [...this.#pages.views.values()].at(-1);
    if (!view) throw new Error('no such view');
    return view;
  }

  current(id?: string): string | null {
    const v = this.view(id);
    return v.entries[v.index] ?? null;
  }

  pageNavigates(url: string, id?: string): void {
    this.#pages.request(this.view(id), url);
  }

  pulls(id?: string): void {
    this.#pages.pulled(this.view(id));
  }

  async create(options: CreateOptions): Promise<void> {
    this.#record('create', options);
    this.#pages.create(options);
  }

  async setFrame(options: { id: string } & WebViewFrame): Promise<void> {
    this.#record('setFrame', options);
    this.#pages.place(options.id, { ...options });
  }

  async decide(options: { id: string; requestId: number; allow: boolean }): Promise<void> {
    this.#record('decide', options);
    this.#pages.decide(options);
  }

  async loadAsset(options: { id: string; path: string }): Promise<void> {
    this.#record('loadAsset', options);
    this.#pages.loadAsset(options);
  }

  async reload(options: { id: string }): Promise<void> {
    this.#record('reload', options);
    this.#pages.reload(options);
  }

  async goBackOrForward(options: { id: string; steps: number }): Promise<void> {
    this.#record('goBackOrForward', options);
    this.#pages.goBackOrForward(options);
  }

  async setPullToRefresh(options: { id: string; enabled: boolean; refreshing: boolean }): Promise<void> {
    this.#record('setPullToRefresh', options);
    this.#pages.setPullToRefresh(options);
  }

  async destroy(options: { id: string }): Promise<void> {
    this.#record('destroy', options);
    this.#pages.destroy(options);
  }

  addListener(event: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    const set = this.#listeners.get(event) ?? new Set();
    this.#listeners.set(event, set);
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  #emit(event: string, data: Record<string, unknown>): void {
    queueMicrotask(() => {
      for (const listener of [...(this.#listeners.get(event) ?? [])]) (listener as (event: unknown) => void)(data);
    });
  }

  #record(method: string, options: object): void {
    this.calls.push({ method, options: { ...options } });
  }
}
