/*
 * Checks how a navigation passes through its listeners and how popped screens are reported. The
 * controller tests record listener calls, analytics events and the final action in one shared log,
 * so the order across all three can be compared. The observer tests attach an observer to a real
 * navigator and read the same log, together with the route name the observer holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { activityByRoute } from '../config/lookup';
import { aConfig, galleriesOf } from '../testing/fixtures';
import { NavigationController, type NavigationListener } from './navigationController';
import { Navigator } from './navigator';
import { NavigationObserver } from '../app/observers';

const config = aConfig();
const gallery = galleriesOf(config)[0];
const dashboard = activityByRoute(config, config.initialRoute)!.activity;

/**
 * Makes a listener with one of three answers: false lets the controller go on, true takes the
 * navigation over, and an error makes onNavigate reject. Every call is logged under the listener's
 * name before the answer is given.
 */
function listener(log: string[], name: string, takesOver: boolean | Error = false): NavigationListener & { proceed?: () => void } {
  const l: NavigationListener & { proceed?: () => void } = {
    async onNavigate(activity, proceed) {
      log.push(`${name}.onNavigate(${activity.title})`);
      if (takesOver instanceof Error) throw takesOver;
      // Kept on the listener so that the test can continue the navigation later, as a listener
      // that took over would.
      if (takesOver) l.proceed = proceed;
      return takesOver;
    },
    onNavigated(activity) {
      log.push(`${name}.onNavigated(${activity.title})`);
    },
  };
  return l;
}

function setUp() {
  const log: string[] = [];
  // Events go into the same log as the listener calls, which is what makes their relative order
  // visible.
  const controller = new NavigationController((name, params) => log.push(`event ${name} ${JSON.stringify(params)}`));
  return { log, controller };
}

describe('NavigationController.navigate', () => {
  it('asks every listener in order, then logs, notifies and runs the action once', async () => {
    const { log, controller } = setUp();
    controller.addListener(listener(log, 'a'));
    controller.addListener(listener(log, 'b'));
    await controller.runListeners(gallery, () => log.push('action'));
    expect(log).toEqual([
      'a.onNavigate(Album 1)',
      'b.onNavigate(Album 1)',
      'event v3-navigation {"to":"PhotoGalleryConfig"}',
      'a.onNavigated(Album 1)',
      'b.onNavigated(Album 1)',
      'action',
    ]);
  });

  it('leaves proceeding to the listener that took over, still asking the rest, and proceeds only once', async () => {
    const { log, controller } = setUp();
    const first = listener(log, 'ads', true);
    controller.addListener(first);
    controller.addListener(listener(log, 'b'));
    const action = vi.fn();
    await controller.runListeners(gallery, action);
    // No event and no onNavigated entry may appear yet: everything after the questions waits for
    // proceed.
    expect(log).toEqual(['ads.onNavigate(Album 1)', 'b.onNavigate(Album 1)']);
    expect(action).not.toHaveBeenCalled();
    first.proceed!();
    // The second call must do nothing, so that a listener calling back twice does not navigate
    // twice.
    first.proceed!();
    expect(action).toHaveBeenCalledTimes(1);
    expect(log.filter((l) => l.startsWith('event'))).toHaveLength(1);
  });

  it('fails the navigation when a listener fails', async () => {
    const { log, controller } = setUp();
    controller.addListener(listener(log, 'broken', new Error('listener broke')));
    const action = vi.fn();
    await expect(controller.runListeners(gallery, action)).rejects.toThrow('listener broke');
    expect(action).not.toHaveBeenCalled();
    // The failure comes before anything is logged, so a navigation that did not happen leaves no
    // event.
    expect(log.some((l) => l.startsWith('event'))).toBe(false);
  });

  it('pushes the activity route by default', async () => {
    const { controller } = setUp();
    const navigator = new Navigator((name) => `page ${name}`);
    // The dashboard goes first, so the check below also shows that the gallery is pushed on top
    // and does not replace it.
    void navigator.pushNamed(dashboard.route);
    await controller.navigate(gallery, navigator);
    expect(navigator.pages.map((p) => p.name)).toEqual([dashboard.route, gallery.route]);
  });
});

describe('NavigationObserver', () => {
  function setUpNavigator() {
    const { log, controller } = setUp();
    const observer = new NavigationObserver(config, controller);
    const navigator = new Navigator(() => 'page', [observer]);
    return { log, navigator, observer };
  }

  it('runs nothing when the first screen is popped', async () => {
    const { log, navigator, observer } = setUpNavigator();
    void navigator.pushNamed(dashboard.route);
    // The observer is called directly, with null for the page underneath, as the first screen has
    // none.
    observer.didPop(navigator.pages[0], null);
    // Gives work queued by the call a turn to run, so that an entry logged just after it would be
    // caught.
    await Promise.resolve();
    expect(log).toEqual([]);
  });

  it('logs the screen left when a gallery is popped', async () => {
    const { log, navigator, observer } = setUpNavigator();
    void navigator.pushNamed(dashboard.route);
    void navigator.pushNamed(gallery.route);
    expect(observer.currentRoute).toBe(gallery.route);
    navigator.pop();
    // The event follows the pop asynchronously, hence the wait. It names the gallery that was
    // left, not the dashboard shown again, and as the whole log is compared, it also proves that
    // the two pushes logged nothing.
    await vi.waitFor(() => expect(log).toEqual(['event v3-navigation {"to":"PhotoGalleryConfig"}']));
    expect(observer.currentRoute).toBe(gallery.route);
  });

  it('keeps the current route name when an unnamed page is pushed', () => {
    const { navigator, observer } = setUpNavigator();
    void navigator.pushNamed(gallery.route);
    // A page pushed directly carries no route name, so the observer keeps the last one it knew.
    void navigator.push('viewer');
    expect(observer.currentRoute).toBe(gallery.route);
  });
});
