import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenMoves, screenShown, screenStops, useStaleTapFilter } from './staleTaps';

function Filter() {
  useStaleTapFilter();
  return null;
}

/** An event of pointer `id` at time `t` (ms of the event clock). */
function pointer(type: string, id: number, t: number): PointerEvent {
  const event = new PointerEvent(type, { pointerId: id, bubbles: true, cancelable: true });
  Object.defineProperty(event, 'timeStamp', { value: t });
  return event;
}

/** A finger `id` that lands on `down` at `t` and lifts, with its click, on `up` (the same by default) 40 ms later. */
function tap(id: number, t: number, down: Element, up: Element = down): void {
  down.dispatchEvent(pointer('pointerdown', id, t));
  up.dispatchEvent(pointer('click', id, t + 40));
}

/** A screen holding a button, drawn from `since`. */
function screen(since: number) {
  const element = document.body.appendChild(document.createElement('div'));
  const button = element.appendChild(document.createElement('button'));
  const pressed = vi.fn();
  button.addEventListener('click', pressed);
  screenShown(element, since);
  return { element, button, pressed };
}

describe('taps on screens in place', () => {
  afterEach(() => document.body.replaceChildren());

  // Each case: the screen (drawn from 100, moving from 130 to 430), when the finger lands on it,
  // and whether its button is pressed.
  it.each([
    ['before it was drawn (the second tap of a double tap that opened it)', 90, false],
    ['once drawn, before its first moving frame', 120, true],
    ['while it comes in', 200, false],
    ['once it stands in place', 430, true],
  ])('a finger that lands %s', (_name, at, presses) => {
    const view = render(<Filter />);
    const { element, button, pressed } = screen(100);
    screenMoves(element, 130);
    screenStops(element, 430);
    tap(1, at, button);
    expect(pressed).toHaveBeenCalledTimes(presses ? 1 : 0);
    view.unmount();
  });

  it('does not press for a finger that landed while the screen moved, though it lifts once the screen is in place; the next finger presses at once', () => {
    const view = render(<Filter />);
    const { element, button, pressed } = screen(100);
    screenMoves(element, 130);
    button.dispatchEvent(pointer('pointerdown', 1, 200));
    screenStops(element, 430);
    button.dispatchEvent(pointer('click', 1, 450));
    expect(pressed).not.toHaveBeenCalled();
    tap(2, 431, button);
    expect(pressed).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('keeps a motion going when it is told of again, until the screen stops', () => {
    const view = render(<Filter />);
    const { element, button, pressed } = screen(-Infinity);
    // A back swipe moves the page from 100; the settling that follows starts moving at 300.
    screenMoves(element, 100);
    screenMoves(element, 300);
    tap(1, 200, button);
    expect(pressed).not.toHaveBeenCalled();
    screenStops(element, 600);
    tap(2, 650, button);
    expect(pressed).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('does not press for a finger that lands on one screen and lifts on another', () => {
    const view = render(<Filter />);
    const a = screen(-Infinity);
    const b = screen(-Infinity);
    tap(1, 1000, a.button, b.button);
    expect(b.pressed).not.toHaveBeenCalled();
    view.unmount();
  });

  it('leaves a click made by a key or by code alone', () => {
    const view = render(<Filter />);
    const { element, button, pressed } = screen(100);
    screenMoves(element, 130);
    button.dispatchEvent(pointer('click', -1, 200));
    button.click();
    expect(pressed).toHaveBeenCalledTimes(2);
    view.unmount();
  });
});
