/*
 * Exercises the stack navigator without rendering anything: page elements are plain strings, and
 * each test builds its own instances, so no pages, guards or observers carry over. The tests read
 * the stack through `pages`, follow a page's result through the promise its push returned, and
 * record guard and observer calls to pin down their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

describe('Navigator', () => {
  // Names with a leading slash resolve; the undefined given for others is what makes `pushNamed`
  // and `placeFirst` throw.
  const routes = (name: string) => (name.startsWith('/') ? `page ${name}` : undefined);

  it('refuses an unknown route name', () => {
    const navigator = new Navigator(routes);
    expect(() => navigator.pushNamed('unknown')).toThrow('unknown');
    // The route is looked up before the stack is touched, so a failed push leaves it empty.
    expect(navigator.pages).toHaveLength(0);
  });

  it('never pops the first page and completes a popped page with its result', async () => {
    const navigator = new Navigator(routes);
    void navigator.pushNamed('/a');
    // 'viewer' is the element here, not a route name. The promise stays pending until the pop
    // resolves it with 'chosen'.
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
    const older = vi.fn(() => true);
    const newer = vi.fn(() => true);
    navigator.addBackGuard(older);
    const remove = navigator.addBackGuard(newer);
    expect(navigator.maybePop()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    remove();
    // With the newer guard gone the older one answers true, so no pop follows and both pages stay.
    navigator.maybePop();
    expect(older).toHaveBeenCalledTimes(1);
    expect(navigator.pages).toHaveLength(2);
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
    // The first call cleared the pending page, so observers can't hear of '/a' twice.
    expect(navigator.announceFirst()).toBe(false);
    void navigator.pushNamed('/b');
    expect(seen).toEqual(['push /a over undefined', 'push /b over /a']);
    expect(() => navigator.placeFirst('/c')).toThrow();
    expect(() => new Navigator(routes).placeFirst('unknown')).toThrow('unknown');
  });
});
