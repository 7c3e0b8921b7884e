/*
 * Checks the notice as a user meets it: its colours by tone, its closing after a delay, and its
 * closing by a swipe. Each test renders through setUp and watches the onClose mock, whose argument
 * tells which notice was closed. The timing tests switch to fake timers before rendering, so the
 * bar's timer is created on the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { css } from '../../config/color';
import type { ColorSchemeConfig } from '../../config/types';
import { ActionNotices } from './ActionNotices';
import type { PhotoNotice } from './photoActionCubit';

const SCHEME: ColorSchemeConfig = {
  brightness: 'light',
  primary: 0xff1565c0,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff0d47a1,
  secondary: 0xff35be40,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff289431,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xffffffff,
  onBackground: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff000000,
};

/**
 * The default applies only to undefined, so an explicit null still reaches the component as "no
 * notice".
 */
function setUp(notice: PhotoNotice | null = { id: 1, message: 'Wallpaper set', tone: 'success' }, scheme = SCHEME) {
  const onClose = vi.fn();
  const view = render(<ActionNotices notice={notice} scheme={scheme} onClose={onClose} />);
  return { onClose, view };
}

/**
 * The query form returns null instead of throwing, which the empty case relies on.
 */
const notice = () => screen.queryByRole('status');

afterEach(() => vi.useRealTimers());

describe('ActionNotices', () => {
  it.each([
    ['a set wallpaper', { id: 1, message: 'Wallpaper set', tone: 'success' }, SCHEME.primary, SCHEME.onPrimary],
    ['a failed set', { id: 2, message: 'There was an error.', tone: 'error' }, SCHEME.error, SCHEME.onError],
    ['a failed picture load', { id: 3, message: 'An error has occurred while trying to set wallpaper.', tone: 'error' }, SCHEME.error, SCHEME.onError],
  ] as const)('shows %s in its colours', (_name, shown, background, foreground) => {
    setUp(shown);
    expect(notice()).toHaveTextContent(shown.message);
    expect(notice()).toHaveStyle({ backgroundColor: css(background), color: css(foreground) });
  });

  it('shows nothing without a notice', () => {
    setUp(null);
    expect(notice()).toBeNull();
  });

  it('closes the notice after 4 seconds', async () => {
    vi.useFakeTimers();
    const { onClose } = setUp({ id: 7, message: 'Wallpaper set', tone: 'success' });
    // The two steps bracket the deadline: nothing at 3900 ms, closed by 4100 ms.
    act(() => void vi.advanceTimersByTime(3900));
    expect(onClose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalledWith(7);
  });

  it('shows the next notice with the same text for its own 4 seconds', () => {
    vi.useFakeTimers();
    const { onClose, view } = setUp({ id: 1, message: 'Wallpaper set', tone: 'success' });
    act(() => void vi.advanceTimersByTime(3000));
    // Only the id differs. A timer left over from the first notice would fire 1000 ms into the
    // next step; with a fresh one, the second notice is 3000 ms old after that step and 4100 ms
    // old after the last.
    view.rerender(<ActionNotices notice={{ id: 2, message: 'Wallpaper set', tone: 'success' }} scheme={SCHEME} onClose={onClose} />);
    act(() => void vi.advanceTimersByTime(3000));
    expect(onClose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1100));
    expect(onClose).toHaveBeenCalledWith(2);
  });

  it.each([
    ['a swipe down dismisses it', 60, true],
    ['a short drag leaves it', 10, false],
  ])('%s', (_name, distance, closed) => {
    const { onClose } = setUp();
    const bar = notice()!;
    fireEvent.pointerDown(bar, { pointerId: 3, clientY: 800 });
    fireEvent.pointerMove(bar, { pointerId: 3, clientY: 800 + distance });
    fireEvent.pointerUp(bar, { pointerId: 3, clientY: 800 + distance });
    // Read right after the pointer is lifted, so the close must come from the events themselves
    // and not from a later timer. The distances fix only that 60 px closes and 10 px does not.
    expect(onClose.mock.calls.length > 0).toBe(closed);
  });
});
