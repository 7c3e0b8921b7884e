import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** Where the view is drawn: CSS pixels of the app's WebView, hidden while its page is covered. */
export interface WebViewFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
  /** 0 to 1: the opacity of the screen the view belongs to (page transitions fade). */
  readonly alpha: number;
}

export interface CreateOptions {
  readonly id: string;
  readonly frame: WebViewFrame;
  /** The first page: an absolute URL, or a packaged asset path ("assets/…", "downloaded_assets/…"). */
  readonly url?: string;
  readonly assetPath?: string;
  readonly settings: {
    readonly mediaPlaybackRequiresUserGesture: boolean;
    readonly useWideViewPort: boolean;
    readonly loadWithOverviewMode: boolean;
    readonly allowsInlineMediaPlayback: boolean;
  };
  /** Colours as 32-bit ARGB. */
  readonly pullToRefresh: { readonly enabled: boolean; readonly color: number; readonly background: number };
}

/** A main-frame navigation the page started; the view holds it until `decide` answers. */
export interface NavigationRequest {
  readonly id: string;
  readonly requestId: number;
  readonly url: string;
}

export interface HistoryState {
  readonly id: string;
  /** The current entry's URL, or null before anything committed. */
  readonly url: string | null;
  readonly backCount: number;
  readonly forwardCount: number;
}

/**
 * Our own plugin (native-plugins/web-view): a platform web view laid over the app's WebView, one
 * per `id`. It runs no bridge of ours: its pages never reach the app. Events carry the view's id.
 */
export interface EmbeddedWebViewPlugin {
  create(options: CreateOptions): Promise<void>;
  setFrame(options: { readonly id: string } & WebViewFrame): Promise<void>;
  decide(options: { readonly id: string; readonly requestId: number; readonly allow: boolean }): Promise<void>;
  /** Loads a packaged asset as a new history entry. */
  loadAsset(options: { readonly id: string; readonly path: string }): Promise<void>;
  /** Reloads the current entry; on the packaged error page over a failed entry, loads the failed page again. */
  reload(options: { readonly id: string }): Promise<void>;
  goBackOrForward(options: { readonly id: string; readonly steps: number }): Promise<void>;
  setPullToRefresh(options: { readonly id: string; readonly enabled: boolean; readonly refreshing: boolean }): Promise<void>;
  destroy(options: { readonly id: string }): Promise<void>;

  addListener(event: 'navigationRequested', listener: (request: NavigationRequest) => void): Promise<PluginListenerHandle>;
  addListener(event: 'progressChanged', listener: (event: { id: string; progress: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loadStopped', listener: (event: { id: string; url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loadFailed', listener: (event: { id: string; url: string; code: number; message: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'historyChanged', listener: (state: HistoryState) => void): Promise<PluginListenerHandle>;
  /** The user pulled the page down from its top edge. */
  addListener(event: 'refreshRequested', listener: (event: { id: string }) => void): Promise<PluginListenerHandle>;
}

export const EmbeddedWebView = registerPlugin<EmbeddedWebViewPlugin>('EmbeddedWebView');
