import { Cubit } from '../core/cubit';
import { PullToRefreshController, type WebViewController } from '../platform/webView';
import { backSteps, ERROR_PAGE_ASSET } from './websitePolicy';

export type WebsiteState = { readonly kind: 'WebsiteInitial' } | { readonly kind: 'WebsiteLoading' } | { readonly kind: 'WebsiteLoaded' };

export const websiteInitial = (): WebsiteState => ({ kind: 'WebsiteInitial' });
export const websiteLoading = (): WebsiteState => ({ kind: 'WebsiteLoading' });
export const websiteLoaded = (): WebsiteState => ({ kind: 'WebsiteLoaded' });

/** The state of one website screen, with its web view controller and pull-to-refresh controller. */
export class WebsiteCubit extends Cubit<WebsiteState> {
  #controller: WebViewController | null = null;
  readonly pullToRefresh: PullToRefreshController;

  constructor() {
    super(websiteInitial());
    this.pullToRefresh = new PullToRefreshController({ enabled: true, onRefresh: () => this.reload() });
  }

  get controller(): WebViewController | null {
    return this.#controller;
  }

  setController(controller: WebViewController): void {
    this.#controller = controller;
  }

  /** Reloads the current page (not the configured URL). */
  reload(): void {
    this.#controller?.reload();
  }

  endRefresh(): void {
    this.pullToRefresh.endRefreshing();
    this.emit(websiteLoaded());
  }

  progress(progress: number): void {
    if (progress === 100) this.endRefresh();
    else this.emit(websiteLoading());
  }

  loadStop(): void {
    this.endRefresh();
  }

  loadError(): void {
    this.#controller?.loadAssetFile(ERROR_PAGE_ASSET);
    this.endRefresh();
  }

  /** The system back: goes back in the page history when it can; answers whether the screen may be left. */
  back(): boolean {
    const controller = this.#controller;
    if (!controller) return true;
    const steps = backSteps(controller.currentUrl());
    if (!controller.canGoBackOrForward(steps)) return true;
    controller.goBackOrForward(steps);
    return false;
  }
}
