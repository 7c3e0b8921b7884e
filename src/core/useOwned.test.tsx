/*
 * Mounts a component that owns a search-mode holder, with and without strict mode, and checks when
 * that holder gets closed.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchModeCubit } from '../search/searchModeCubit';
import { useOwned } from './useOwned';

describe('useOwned', () => {
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['plain', false],
    ['strict mode, with its extra unmount and remount', true],
  ])('keeps the holder open while mounted and closes it once unmounted (%s)', (_, strict) => {
    vi.useFakeTimers();
    const seen: SearchModeCubit[] = [];
    function Owner() {
      seen.push(useOwned(() => new SearchModeCubit()));
      return null;
    }
    const view = render(strict ? <StrictMode><Owner /></StrictMode> : <Owner />);
    // Lets any close scheduled by strict mode's extra unmount come due; the remount must have
    // cancelled it, or the holder would be closed here.
    act(() => void vi.runAllTimers());
    const cubit = seen.at(-1)!;
    expect(cubit.isClosed).toBe(false);
    view.unmount();
    act(() => void vi.runAllTimers());
    expect(cubit.isClosed).toBe(true);
  });
});
