import type { ActivityConfig } from '../config/types';
import type { Navigator } from './navigator';

export interface NavigationListener {
  /** Answers whether the listener takes charge of `proceed` (it then calls it itself, later). */
  onNavigate(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  onNavigated(activity: ActivityConfig): void;
}

export type AnalyticsLogger = (name: string, parameters: Readonly<Record<string, string>>) => unknown;

/** The one type name per activity kind sent as "to" with "v3-navigation". */
export const NAVIGATION_TYPE_NAMES: Readonly<Record<ActivityConfig['kind'], string>> = {
  DashboardConfig: 'DashboardConfig',
  PhotoGalleryConfig: 'PhotoGalleryConfig',
  WebsiteConfig: 'WebsiteConfig',
  AboutConfig: 'AboutConfig',
};

/** Screens open other screens only through here, so ads and analytics take part in every navigation. */
export class NavigationController {
  readonly #listeners: NavigationListener[] = [];
  readonly #logEvent: AnalyticsLogger;

  constructor(logEvent: AnalyticsLogger) {
    this.#logEvent = logEvent;
  }

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /** Opens `activity`: by default pushes its route. Completes when every listener has answered. */
  navigate(activity: ActivityConfig, navigator: Navigator, action?: () => void): Promise<void> {
    return this.runListeners(activity, action ?? (() => void navigator.pushNamed(activity.route)));
  }

  /** Asks every listener in order; proceeds at once unless one took charge. */
  async runListeners(activity: ActivityConfig, action: () => void): Promise<void> {
    let proceeded = false;
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      this.#logEvent('v3-navigation', { to: NAVIGATION_TYPE_NAMES[activity.kind] });
      for (const listener of this.#listeners) listener.onNavigated(activity);
      action();
    };
    let takenOver = false;
    for (const listener of [...this.#listeners]) {
      if (await listener.onNavigate(activity, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}
