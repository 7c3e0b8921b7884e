import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenShown, useStaleTapFilter } from './staleTaps';

function Filter() {
  useStaleTapFilter();
  return null;
}

/** A pointer event at time `t` (ms of the event clock) and x (px). */
function pointer(type: string, id: number, t: number, x: number): PointerEvent {
  const event = new PointerEvent(type, { pointerId: id, clientX: x, clientY: 400, bubbles: true, cancelable: true });
  Object.defineProperty(event, 'timeStamp', { value: t });
  return event;
}

/** A tap of pointer `id`: lands on `down` at `t`, lifts and clicks on `up` (the same by default) 30 ms later. */
function tap(id: number, t: number, x: number, down: Element, up: Element = down): void {
  down.dispatchEvent(pointer('pointerdown', id, t, x));
  up.dispatchEvent(pointer('pointerup', id, t + 30, x));
  up.dispatchEvent(pointer('click', id, t + 30, x));
}

function screen(since: number) {
  const element = document.body.appendChild(document.createElement('div'));
  const button = element.appendChild(document.createElement('button'));
  const pressed = vi.fn();
  button.addEventListener('click', pressed);
  screenShown(element, since);
  return { element, button, pressed };
}

describe('taps kept to the screen their sequence began on', () => {
  afterEach(() => document.body.replaceChildren());

  // Each case: the second tap's landing after the first one's lift (ms) and its distance from it
  // (px); whether it presses the button of the screen the first tap opened.
  it.each([
    ['the second tap of a double tap', 50, 0, false],
    ['a slow second tap within the double-tap time', 250, 30, false],
    ['a tap after the double-tap time: a tap of its own', 320, 0, true],
    ['a tap further away than a double tap reaches', 50, 140, true],
  ])('%s (%i ms, %i px) on the screen the first tap opened', (_name, gapMs, dx, presses) => {
    const view = render(<Filter />);
    const first = screen(-Infinity);
    let opened: ReturnType<typeof screen> | null = null;
    first.button.addEventListener('click', () => (opened = screen(1040)));
    tap(1, 1000, 200, first.button);
    expect(opened).not.toBeNull();
    tap(2, 1030 + gapMs, 200 + dx, opened!.button);
    expect(opened!.pressed).toHaveBeenCalledTimes(presses ? 1 : 0);
    view.unmount();
  });

  it('presses twice for a double tap on a screen that stays, and at once for a finger on a screen just shown', () => {
    const view = render(<Filter />);
    const still = screen(-Infinity);
    tap(1, 1000, 200, still.button);
    tap(2, 1100, 200, still.button);
    expect(still.pressed).toHaveBeenCalledTimes(2);
    const fresh = screen(1200);
    tap(3, 1201, 350, fresh.button);
    expect(fresh.pressed).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('does not press for a finger that lands on one screen and lifts on another', () => {
    const view = render(<Filter />);
    const a = screen(-Infinity);
    const b = screen(500);
    tap(1, 1000, 200, a.button, b.button);
    expect(b.pressed).not.toHaveBeenCalled();
    view.unmount();
  });

  it('leaves a click made by a key or by code alone', () => {
    const view = render(<Filter />);
    const a = screen(-Infinity);
    tap(1, 1000, 200, a.button);
    const b = screen(1040);
    b.button.dispatchEvent(new PointerEvent('click', { pointerId: -1, bubbles: true }));
    b.button.click();
    expect(b.pressed).toHaveBeenCalledTimes(2);
    view.unmount();
  });
});
