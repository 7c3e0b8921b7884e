import type { ComponentType } from 'react';

/** What the page may do with a navigation it is about to perform. */
export type NavigationDecision = 'allow' | 'cancel';

/** The running web view, handed over once it has been created. */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** The URL of the current history entry (absolute), or null before the first load. */
  currentUrl(): string | null;
  /** Whether the history has an entry `steps` away (negative: back, positive: forward). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /** Loads a packaged asset by its asset path ("assets/…", "downloaded_assets/…") as a new history entry. */
  loadAssetFile(assetPath: string): void;
}

export interface WebViewSettings {
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly android: { readonly hybridComposition: boolean; readonly useWideViewPort: boolean; readonly loadWithOverviewMode: boolean };
  readonly ios: { readonly allowsInlineMediaPlayback: boolean };
}

export interface WebViewProps {
  /** An absolute http(s) URL, or the path of a packaged asset. */
  readonly initialUrl: string;
  readonly settings: WebViewSettings;
  readonly pullToRefresh: PullToRefreshController;
  /** Offered every main-frame navigation the page starts (links and scripts), before it loads. */
  readonly shouldOverrideUrlLoading: (url: string) => NavigationDecision;
  readonly onCreated: (controller: WebViewController) => void;
  /** 0 to 100. */
  readonly onProgress: (progress: number) => void;
  readonly onLoadStop: (url: string) => void;
  readonly onLoadError: (url: string, code: number, message: string) => void;
  /**
   * Told the URL of a page shown whose navigations the host cannot offer to the policy (a
   * cross-origin document in the browser's iframe), and null once the page shown is observed again.
   */
  readonly onUnobservedPage?: (url: string | null) => void;
  /** The accessible name of the embedded page. */
  readonly title?: string;
  /** Colours of the pull-to-refresh indicator. */
  readonly indicatorColor: string;
  readonly indicatorBackground: string;
}

/** The embedded web view: a component that fills its parent. */
export type WebViewHost = ComponentType<WebViewProps>;

/**
 * The pull-to-refresh gesture's controller. The host draws the indicator; the gesture calls
 * `beginRefreshing`, the owner calls `endRefreshing` when the page has loaded.
 */
export class PullToRefreshController {
  #enabled: boolean;
  #refreshing = false;
  readonly #onRefresh: () => void;
  readonly #listeners = new Set<() => void>();

  constructor(options: { enabled: boolean; onRefresh: () => void }) {
    this.#enabled = options.enabled;
    this.#onRefresh = options.onRefresh;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  get refreshing(): boolean {
    return this.#refreshing;
  }

  setEnabled(enabled: boolean): void {
    this.#enabled = enabled;
    this.#changed();
  }

  /** The pull gesture was completed: shows the spinner and calls back. Ignored while disabled or refreshing. */
  beginRefreshing(): void {
    if (!this.#enabled || this.#refreshing) return;
    this.#refreshing = true;
    this.#changed();
    this.#onRefresh();
  }

  endRefreshing(): void {
    if (!this.#refreshing) return;
    this.#refreshing = false;
    this.#changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
