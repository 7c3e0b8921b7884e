/*
 * Plays short pointer sequences on a Pressable and reads the ripples from the DOM after each step.
 * Fake timers stand in for the touch delay and the removal timer, so both are stepped through by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pressable } from './Pressable';

/**
 * A ripple still waiting for its delay is not in the DOM and so is not listed.
 */
const ripples = () => [...document.querySelectorAll('.ripple')].map((r) => (r.classList.contains('ripple-out') ? 'out' : 'in'));

describe('Pressable ripple', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each step is a name, an amount and the ripples expected after it. The amount is milliseconds
  // for a wait and pixels for a move. A wait of 100 outlasts the 80 ms touch delay.
  it.each([
    { name: 'a mouse press shows it at once, fading on release', pointer: 'mouse', steps: [['down', 0, ['in']], ['up', 0, ['out']]] },
    { name: 'a touch held still shows it after the delay', pointer: 'touch', steps: [['down', 0, []], ['wait', 100, ['in']], ['up', 0, ['out']]] },
    { name: 'a quick tap still flashes it', pointer: 'touch', steps: [['down', 0, []], ['up', 0, ['out']]] },
    { name: 'a touch that starts a scroll shows none', pointer: 'touch', steps: [['down', 0, []], ['move', 30, []], ['wait', 100, []], ['up', 0, []]] },
    { name: 'a finger dragging off a shown ripple takes it away', pointer: 'touch', steps: [['down', 0, []], ['wait', 100, ['in']], ['move', 30, ['out']]] },
    { name: 'a cancelled touch leaves none', pointer: 'touch', steps: [['down', 0, []], ['cancel', 0, []]] },
  ] as const)('$name', ({ pointer, steps }) => {
    render(<Pressable aria-label="Go">x</Pressable>);
    const button = screen.getByRole('button', { name: 'Go' });
    for (const [step, amount, expected] of steps) {
      act(() => {
        if (step === 'down') fireEvent.pointerDown(button, { pointerType: pointer, pointerId: 1, button: 0, clientX: 5, clientY: 5 });
        // Moves and releases go to the window, where a live press listens. A move of 30 px down
        // exceeds the slop of 10 and cancels the press.
        if (step === 'move') fireEvent.pointerMove(window, { pointerType: pointer, pointerId: 1, clientX: 5, clientY: 5 + amount });
        if (step === 'up') fireEvent.pointerUp(window, { pointerType: pointer, pointerId: 1 });
        if (step === 'cancel') fireEvent.pointerCancel(window, { pointerType: pointer, pointerId: 1 });
        if (step === 'wait') vi.advanceTimersByTime(amount);
      });
      expect(ripples(), `${step}`).toEqual(expected);
    }
    // Every ripple is gone in the end, with or without its closing animation.
    act(() => {
      // No animationend is fired here, so the fallback timer set on release, also 1000 ms, removes
      // the ripple.
      vi.advanceTimersByTime(1000);
    });
    expect(ripples()).toEqual([]);
  });
});
