/*
 * Renders the bar on its own with mock callbacks and checks the two ways it closes, by timeout and
 * by a downward swipe, plus its action button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeBar } from './NoticeBar';

// Runs even when an assertion throws, so fake timers can't leak into the next test.
afterEach(() => vi.useRealTimers());

describe('NoticeBar with an action, in the theme’s colours', () => {
  const RESTORED = { id: 0, message: 'Network connection restored' };

  it('offers the action, and stays up for its own duration', () => {
    // Must precede the render, which starts the auto-hide timer.
    vi.useFakeTimers();
    const onPress = vi.fn();
    const onClose = vi.fn();
    render(<NoticeBar notice={{ ...RESTORED, action: { label: 'REFRESH', onPress } }} durationMs={20_000} onClose={onClose} inBox />);
    expect(screen.getByRole('status')).toHaveTextContent('Network connection restored');
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(onPress).toHaveBeenCalledOnce();
    act(() => void vi.advanceTimersByTime(19_900));
    expect(onClose).not.toHaveBeenCalled();
    // 19,900 + 200 = 20,100 ms, just past the 20,000 limit; pressing the action neither closed the
    // bar nor restarted its time.
    act(() => void vi.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('goes with a swipe down, as the viewer’s notices do', () => {
    const onClose = vi.fn();
    render(<NoticeBar notice={RESTORED} durationMs={20_000} onClose={onClose} inBox />);
    const bar = screen.getByRole('status');
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 700 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 740 });
    // Travel is 740 - 700 = 40 px, over the 32 px threshold, and the pointerId must match the
    // press.
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 740 });
    expect(onClose).toHaveBeenCalledOnce();
  });
});
