import type { ActivityConfig, AppConfig } from '../config/types';
import type { DeviceOrientation, Orientation } from '../platform/orientation';
import type { NavigationController } from '../ui/navigationController';
import type { NavigatorObserver, Page } from '../ui/navigator';

/** Follows the current route name; a back from a named activity lets the listeners act for the screen left. */
export class NavigationObserver implements NavigatorObserver {
  readonly #activities: ReadonlyMap<string, ActivityConfig>;
  readonly #controller: NavigationController;
  currentRoute: string | null = null;

  constructor(config: AppConfig, controller: NavigationController) {
    this.#activities = new Map(config.activities.map((e) => [e.activity.route, e.activity]));
    this.#controller = controller;
  }

  didPush(page: Page): void {
    if (page.name !== null) this.currentRoute = page.name;
  }

  didPop(page: Page, previous: Page | null): void {
    // Takes the name of the page being popped, not of the one beneath, so the lookup below finds
    // the activity just left.
    if (page.name !== null) this.currentRoute = page.name;
    const activity = this.currentRoute === null ? undefined : this.#activities.get(this.currentRoute);
    if (previous !== null && activity) void this.#controller.runListeners(activity, () => {});
  }
}

const ALL: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** Which orientations a route name allows; null leaves the current setting. */
export function orientationsFor(name: string | null): readonly DeviceOrientation[] | null {
  if (name === null) return null;
  // The policy's rule for audio screens, kept as specified: no route of this template's kinds has such a name.
  return /audio|podcast|radio/.test(name) ? PORTRAIT : ALL;
}

export function orientationObserver(orientation: Orientation, onError: (error: unknown) => void): NavigatorObserver {
  const apply = (name: string | null) => {
    const allowed = orientationsFor(name);
    // Not awaited: navigation goes on, and a rejection goes to `onError`.
    if (allowed) orientation.setAllowed(allowed).catch(onError);
  };
  return {
    didPush: (page) => apply(page.name),
    // The page uncovered decides here, since it is the one now visible.
    didPop: (_page, previous) => {
      if (previous) apply(previous.name);
    },
  };
}
