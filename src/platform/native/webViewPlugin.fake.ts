// Follows native-plugins/web-view (EmbeddedWebViewPlugin.java, PageView.java, PackagedAssets.java and EmbeddedWebViewPlugin.swift).
import type { PluginListenerHandle } from '@capacitor/core';
import type { CreateOptions, EmbeddedWebViewPlugin, WebViewFrame } from './webViewPlugin';

type Os = 'android' | 'ios';
type Outcome = 'ok' | { readonly code: number; readonly message: string };

const PACKAGED_ORIGIN: Record<Os, string> = { android: 'https://appassets.androidplatform.net/', ios: 'app-assets://localhost/' };
const FOLDERS = ['assets/', 'downloaded_assets/'];
// What each platform reports for a scheme it cannot show (WebViewClient.ERROR_UNSUPPORTED_SCHEME; WebKitErrorCannotShowURL).
const UNSUPPORTED: Record<Os, Outcome> = { android: { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' }, ios: { code: 101, message: 'The URL can’t be shown' } };
const UNREACHABLE: Record<Os, Outcome> = { android: { code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' }, ios: { code: -1003, message: 'A server with the specified hostname could not be found.' } };

function allowedAssetPath(path: string): boolean {
  if (path.includes('\\') || path.includes('\0') || !FOLDERS.some((f) => path.startsWith(f))) return false;
  return path.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

interface View {
  readonly id: string;
  entries: string[];
  index: number;
  readonly failed: Set<string>;
  readonly held: Map<number, string>;
  frame: WebViewFrame;
  pull: { enabled: boolean; refreshing: boolean };
  readonly loads: string[];
}

/**
 * A fake of our web-view plugin: a history per view, pages that load or fail as the test says
 * (http(s) pages load when `reachable` says so, packaged assets always, other schemes fail),
 * navigations the page starts held until `decide`, events delivered asynchronously as over the
 * bridge.
 */
export class FakeWebViewPlugin implements EmbeddedWebViewPlugin {
  readonly views = new Map<string, View>();
  readonly calls: { method: string; options: Record<string, unknown> }[] = [];
  readonly #listeners = new Map<string, Set<(event: never) => void>>();
  #nextRequest = 1;

  constructor(
    readonly os: Os,
    private readonly reachable: (url: string) => boolean = () => false,
  ) {}

  packagedUrl(path: string): string {
    return PACKAGED_ORIGIN[this.os] + path;
  }

  /** The only view, for tests that open one screen. */
  view(id?: string): View {
    const view = id ? this.views.get(id) : [...this.views.values()].at(-1);
    if (!view) throw new Error('no such view');
    return view;
  }

  current(id?: string): string | null {
    const v = this.view(id);
    return v.entries[v.index] ?? null;
  }

  /** The page starts a navigation (a link tapped, a script): held and offered to the app. */
  pageNavigates(url: string, id?: string): void {
    const view = this.view(id);
    const requestId = this.#nextRequest++;
    view.held.set(requestId, url);
    this.#emit('navigationRequested', { id: view.id, requestId, url });
  }

  /** The user pulls the page down from its top edge. */
  pulls(id?: string): void {
    const view = this.view(id);
    if (!view.pull.enabled) return;
    view.pull.refreshing = true;
    this.#emit('refreshRequested', { id: view.id });
  }

  async create(options: CreateOptions): Promise<void> {
    this.#record('create', options);
    if (this.views.has(options.id)) throw new Error(`a view with id ${options.id} exists`);
    const first = options.url ?? (options.assetPath !== undefined && allowedAssetPath(options.assetPath) ? this.packagedUrl(options.assetPath) : null);
    if (first === null) throw new Error('a url or a packaged assetPath is required');
    const view: View = {
      id: options.id,
      entries: [],
      index: -1,
      failed: new Set(),
      held: new Map(),
      frame: options.frame,
      pull: { enabled: options.pullToRefresh.enabled, refreshing: false },
      loads: [],
    };
    this.views.set(options.id, view);
    this.#navigate(view, first);
  }

  async setFrame(options: { id: string } & WebViewFrame): Promise<void> {
    this.#record('setFrame', options);
    const view = this.views.get(options.id);
    if (view) view.frame = { left: options.left, top: options.top, width: options.width, height: options.height, visible: options.visible, alpha: options.alpha };
  }

  async decide(options: { id: string; requestId: number; allow: boolean }): Promise<void> {
    this.#record('decide', options);
    const view = this.views.get(options.id);
    const url = view?.held.get(options.requestId);
    if (!view || url === undefined) return;
    view.held.delete(options.requestId);
    if (options.allow) this.#navigate(view, url);
  }

  async loadAsset(options: { id: string; path: string }): Promise<void> {
    this.#record('loadAsset', options);
    if (!allowedAssetPath(options.path)) throw new Error(`not a packaged asset path: ${options.path}`);
    const view = this.views.get(options.id);
    if (view) this.#navigate(view, this.packagedUrl(options.path));
  }

  async reload(options: { id: string }): Promise<void> {
    this.#record('reload', options);
    const view = this.views.get(options.id);
    if (!view || view.index < 0) return;
    const below = view.entries[view.index - 1];
    if (view.entries[view.index] === this.packagedUrl('assets/sys_error_page.html') && below !== undefined && view.failed.has(below)) {
      // Back to the failed entry, which is loaded again on arrival.
      view.index -= 1;
      this.#load(view, below);
      return;
    }
    this.#load(view, view.entries[view.index]);
  }

  async goBackOrForward(options: { id: string; steps: number }): Promise<void> {
    this.#record('goBackOrForward', options);
    const view = this.views.get(options.id);
    if (!view) return;
    const target = view.index + options.steps;
    if (options.steps === 0 || target < 0 || target >= view.entries.length) return;
    view.index = target;
    this.#load(view, view.entries[target]);
  }

  async setPullToRefresh(options: { id: string; enabled: boolean; refreshing: boolean }): Promise<void> {
    this.#record('setPullToRefresh', options);
    const view = this.views.get(options.id);
    if (!view) return;
    view.pull.enabled = options.enabled;
    if (!options.refreshing) view.pull.refreshing = false;
  }

  async destroy(options: { id: string }): Promise<void> {
    this.#record('destroy', options);
    this.views.delete(options.id);
  }

  addListener(event: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    const set = this.#listeners.get(event) ?? new Set();
    this.#listeners.set(event, set);
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  /** A new entry after the current one (forward entries dropped), then its load. */
  #navigate(view: View, url: string): void {
    view.entries = [...view.entries.slice(0, view.index + 1), url];
    view.index = view.entries.length - 1;
    this.#load(view, url);
  }

  #outcome(url: string): Outcome {
    if (url.startsWith(PACKAGED_ORIGIN[this.os])) return 'ok';
    if (!/^https?:/i.test(url)) return UNSUPPORTED[this.os];
    return this.reachable(url) ? 'ok' : UNREACHABLE[this.os];
  }

  /** Loads the current entry: a failed one keeps its entry (as Chromium does, and as the iOS side commits an empty one). */
  #load(view: View, url: string): void {
    view.loads.push(url);
    const outcome = this.#outcome(url);
    const history = () => ({ id: view.id, url: view.entries[view.index] ?? null, backCount: view.index, forwardCount: view.entries.length - view.index - 1 });
    this.#emit('progressChanged', { id: view.id, progress: 10 });
    this.#emit('historyChanged', history());
    if (outcome === 'ok') {
      view.failed.delete(url);
      this.#emit('progressChanged', { id: view.id, progress: 100 });
      this.#emit('loadStopped', { id: view.id, url });
    } else {
      view.failed.add(url);
      this.#emit('loadFailed', { id: view.id, url, code: outcome.code, message: outcome.message });
      this.#emit('progressChanged', { id: view.id, progress: 100 });
      // Android's onPageFinished follows the error; on iOS the stand-in's finish is the failure report.
      if (this.os === 'android') this.#emit('loadStopped', { id: view.id, url });
    }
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
