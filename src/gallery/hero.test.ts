/*
 * Checks that a hero flight whose promises both reject still changes the page, leaks no rejection
 * and clears the name put on the source element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flyHero } from './hero';

afterEach(() => {
  delete (document as { startViewTransition?: unknown }).startViewTransition;
});

describe('hero flights', () => {
  it('a flight skipped by the next one leaves no unhandled rejection, and the page still changes', async () => {
    // Reduced motion must read as off, or flyHero would only run the update and never reach the
    // stubbed transition.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const skipped = () => Promise.reject(new DOMException('Transition was skipped', 'AbortError'));
    Object.assign(document, {
      startViewTransition: (update: () => void) => {
        update();
        return { ready: skipped(), finished: skipped() };
      },
    });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const source = document.createElement('div');
    const update = vi.fn();
    flyHero('3', source, update, () => null);
    // Node reports unhandled rejections only after the microtasks have run, so the listener has to
    // stay on for a real timer turn.
    await new Promise((r) => setTimeout(r, 20));
    process.off('unhandledRejection', onUnhandled);
    expect(update).toHaveBeenCalledOnce();
    expect(unhandled).toEqual([]);
    expect(source.style.viewTransitionName).toBe('');
  });
});
