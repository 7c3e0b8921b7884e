/*
 * Runs the stack navigator without a DOM, using plain strings as page elements, and checks its
 * results through the page list, the returned promises and the calls to guards and observers. Each
 * test builds its own navigator, so no stack, guard or observer carries over. Pushes whose promise
 * is not awaited are marked `void`, since that promise settles only when its page is popped.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

describe('Navigator', () => {
  // Names without a leading slash give undefined, the one value the navigator treats as an unknown
  // route.
  const routes = (name: string) => (name.startsWith('/') ? `page ${name}` : undefined);

  it('refuses an unknown route name', () => {
    const navigator = new Navigator(routes);
    // The throw is synchronous, not a rejected promise, and the route is looked up before anything
    // joins the stack, so the page list stays empty.
    expect(() => navigator.pushNamed('unknown')).toThrow('unknown');
    expect(navigator.pages).toHaveLength(0);
  });

  it('never pops the first page and completes a popped page with its result', async () => {
    const navigator = new Navigator(routes);
    void navigator.pushNamed('/a');
    const done = navigator.push('viewer');
    expect(navigator.pop('chosen')).toBe(true);
    await expect(done).resolves.toBe('chosen');
    expect(navigator.pop()).toBe(false);
    expect(navigator.pages.map((p) => p.name)).toEqual(['/a']);
  });

  it('lets the newest back guard handle the system back before popping', () => {
    const navigator = new Navigator(routes);
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    // Both guards are added without a page id, so they act whichever page is on top.
    const older = vi.fn(() => true);
    const newer = vi.fn(() => true);
    navigator.addBackGuard(older);
    const remove = navigator.addBackGuard(newer);
    expect(navigator.maybePop()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    remove();
    navigator.maybePop();
    expect(older).toHaveBeenCalledTimes(1);
    expect(navigator.pages).toHaveLength(2);
  });

  it.each([
    ['no guard', [], true],
    ['a guard of the page that lets the gesture by', [{ page: 'top', by: true }], true],
    ['a guard of the page that holds it', [{ page: 'top', by: false }], false],
    ['a guard of the whole app (a dialog over every page)', [{ page: 'app', by: false }], false],
    ['a holding guard of the page below', [{ page: 'below', by: false }], true],
    ['one guard that lets it by and one that holds it', [{ page: 'top', by: true }, { page: 'top', by: false }], false],
  ] as const)('lets the back gesture take the top page with %s', (_name, guards, pops) => {
    const navigator = new Navigator(routes);
    void navigator.pushNamed('/a');
    // Read before the second push, while this page is still the top one.
    const below = navigator.top!.id;
    void navigator.pushNamed('/b');
    const ids = { top: navigator.top!.id, below, app: null };
    const handle = vi.fn(() => true);
    for (const guard of guards) navigator.addBackGuard(handle, ids[guard.page], () => guard.by);
    expect(navigator.gestureMayPop()).toBe(pops);
    // The back press still asks every guard of the page first.
    navigator.maybePop();
    // `handle` returns true, so a guard that lets the gesture by still stops the back press: with
    // `top` and `by: true` the gesture may pop, yet both pages stay. With no guard, or only one of
    // the page below, the press pops and leaves 1.
    expect(navigator.pages).toHaveLength(guards.some((g) => g.page !== 'below') ? 2 : 1);
  });

  it('never lets the back gesture take the first page', () => {
    const navigator = new Navigator(routes);
    void navigator.pushNamed('/a');
    expect(navigator.gestureMayPop()).toBe(false);
  });

  it('tells observers of pushes and pops with the page that becomes visible', () => {
    const seen: string[] = [];
    const navigator = new Navigator(routes, [
      { didPush: (p, prev) => seen.push(`push ${p.name} over ${prev?.name}`), didPop: (p, prev) => seen.push(`pop ${p.name} to ${prev?.name}`) },
    ]);
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    navigator.pop();
    expect(seen).toEqual(['push /a over undefined', 'push /b over /a', 'pop /b to /a']);
  });

  it('holds the first page placed before it is drawn, and tells its observers of it once, when announced', () => {
    const seen: string[] = [];
    const navigator = new Navigator(routes, [{ didPush: (p, prev) => seen.push(`push ${p.name} over ${prev?.name}`) }]);
    navigator.placeFirst('/a');
    expect(navigator.pages.map((p) => p.name)).toEqual(['/a']);
    expect(seen).toEqual([]);
    expect(navigator.announceFirst()).toBe(true);
    expect(navigator.announceFirst()).toBe(false);
    void navigator.pushNamed('/b');
    expect(seen).toEqual(['push /a over undefined', 'push /b over /a']);
    // '/c' is a known route, so this throw comes from the stack already having pages; the unknown
    // name below needs a fresh navigator to get past that check.
    expect(() => navigator.placeFirst('/c')).toThrow();
    expect(() => new Navigator(routes).placeFirst('unknown')).toThrow('unknown');
  });
});
