import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenMoves, useStaleTapFilter } from './screenRest';

function Filter() {
  useStaleTapFilter();
  return null;
}

/** An event of the pointer `id` at time `t` (ms of the event clock). */
function at<E extends Event>(event: E, t: number): E {
  Object.defineProperty(event, 'timeStamp', { value: t });
  return event;
}
const down = (target: Element, id: number, t: number) => target.dispatchEvent(at(new PointerEvent('pointerdown', { pointerId: id, bubbles: true }), t));
const click = (target: Element, id: number, t: number) => target.dispatchEvent(at(new PointerEvent('click', { pointerId: id, bubbles: true, cancelable: true }), t));

describe('taps on screens at rest', () => {
  afterEach(() => document.body.replaceChildren());

  /** Two screens side by side, A at rest from the start, each with a button. */
  function screens() {
    const make = () => {
      const screen = document.body.appendChild(document.createElement('div'));
      const button = screen.appendChild(document.createElement('button'));
      const pressed = vi.fn();
      button.addEventListener('click', pressed);
      return { screen, button, pressed };
    };
    const a = make();
    const b = make();
    screenMoves(a.screen, false, -Infinity);
    return { a, b };
  }

  // Each case: what happens to screen B, then the finger's landing and lift (on A or B) and whether B's or A's button is pressed.
  it.each([
    ['lands on a screen at rest', (b: HTMLElement) => screenMoves(b, false, 100), 'b', 150, 'b', true],
    ['lands on a screen still coming in', (b: HTMLElement) => screenMoves(b, true), 'b', 150, 'b', false],
    ['lands before the screen came in (the second tap of a double tap)', (b: HTMLElement) => screenMoves(b, false, 200), 'b', 150, 'b', false],
    ['lands on one screen and lifts on another', (b: HTMLElement) => screenMoves(b, false, 100), 'a', 150, 'b', false],
    ['lands on a screen at rest that is not the one in the change', (b: HTMLElement) => screenMoves(b, true), 'a', 150, 'a', true],
  ] as const)('a finger that %s', (_name, change, landsOn, landsAt, liftsOn, presses) => {
    const view = render(<Filter />);
    const { a, b } = screens();
    change(b.screen);
    const pressed = liftsOn === 'a' ? a.pressed : b.pressed;
    down((landsOn === 'a' ? a : b).button, 5, landsAt);
    click((liftsOn === 'a' ? a : b).button, 5, landsAt + 40);
    expect(pressed).toHaveBeenCalledTimes(presses ? 1 : 0);
    view.unmount();
  });

  it('does not press for a finger that landed while the screen moved, and presses at once for the next one, and for a key', () => {
    const view = render(<Filter />);
    const { b } = screens();
    screenMoves(b.screen, true);
    down(b.button, 1, 100);
    screenMoves(b.screen, false, 120);
    click(b.button, 1, 130);
    expect(b.pressed).not.toHaveBeenCalled();
    down(b.button, 2, 121);
    click(b.button, 2, 140);
    expect(b.pressed).toHaveBeenCalledTimes(1);
    // A key's click comes from no pointer; one made by code neither.
    b.button.dispatchEvent(new PointerEvent('click', { pointerId: -1, bubbles: true }));
    b.button.click();
    expect(b.pressed).toHaveBeenCalledTimes(3);
    view.unmount();
  });

  it('keeps a screen’s rest from the moment it came to rest until it moves again', () => {
    const view = render(<Filter />);
    const { b } = screens();
    screenMoves(b.screen, false, 100);
    // Told again that it is at rest (another page changed): it has been since 100.
    screenMoves(b.screen, false, 500);
    down(b.button, 3, 300);
    click(b.button, 3, 320);
    expect(b.pressed).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
