/*
 * Drives `Fade` through scripted steps on fake timers and compares the child's inline style after
 * each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fade } from './Fade';

/**
 * Sums up the child as its opacity, plus " hidden" when its visibility is hidden, or "gone" when
 * it is not in the page.
 */
const look = (el: HTMLElement | null) => (el ? `${el.style.opacity}${el.style.visibility === 'hidden' ? ' hidden' : ''}` : 'gone');

describe('Fade', () => {
  // Animation frames are faked too, as fading in waits for two nested ones; the 40 ms steps cover
  // both at 16 ms each.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  // Each step: the `in` value given (or a wait in ms), and how the child looks after it.
  it.each([
    { name: 'starts shown at once, fades out, then hides', unmount: false, steps: [[true, '1'], [false, '0'], [200, '0 hidden']] },
    { name: 'starts hidden, and fades in after a transparent frame', unmount: false, steps: [[false, '0 hidden'], [true, '0'], [40, '1']] },
    { name: 'is removed once faded out, and comes back fading in', unmount: true, steps: [[true, '1'], [false, '0'], [200, 'gone'], [true, '0'], [40, '1']] },
    { name: 'comes back in while still fading out, never hidden', unmount: false, steps: [[true, '1'], [false, '0'], [100, '0'], [true, '0'], [40, '1'], [300, '1']] },
  ] as const)('$name', ({ unmount, steps }) => {
    let shown: boolean = steps[0][0];
    const view = render(
      <Fade in={shown} timeout={200} unmountOnExit={unmount}>
        <div data-child style={{ position: 'absolute' }} />
      </Fade>,
    );
    // The first step repeats the initial render's value, so it checks the starting look. In the
    // last case the final 300 ms wait runs past the interrupted 200 ms fade-out, proving its timer
    // was cancelled.
    for (const [step, expected] of steps) {
      act(() => {
        if (typeof step === 'boolean') {
          shown = step;
          view.rerender(
            <Fade in={shown} timeout={200} unmountOnExit={unmount}>
              <div data-child style={{ position: 'absolute' }} />
            </Fade>,
          );
        } else vi.advanceTimersByTime(step);
      });
      const child = view.container.querySelector<HTMLElement>('[data-child]');
      expect(look(child), String(step)).toBe(expected);
      // The child's own style must survive the merge with the fade's.
      if (child) expect(child.style.position).toBe('absolute');
    }
  });
});
