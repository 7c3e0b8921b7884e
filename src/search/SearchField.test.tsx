/*
 * Drives the search field through the DOM with a real mode cubit and mostly a mock query callback,
 * so both directions are covered: a button changes the mode, and a change of mode clears the
 * field. The tests open the field through the cubit, type or press something, then check the mode,
 * the text, the focus and the exact sequence of queries. Each test builds its own cubit, so no
 * search state carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { contrast } from '../config/color';
import { aConfig } from '../testing/fixtures';
import { SearchField } from './SearchField';
import { SearchModeCubit } from './searchModeCubit';

const theme = aConfig().theme;

function setUp() {
  const mode = new SearchModeCubit();
  const onQuery = vi.fn<(query: string) => void>();
  const view = render(<SearchField mode={mode} theme={theme} onQuery={onQuery} />);
  // Found by selector because role queries skip the input while the bar is hidden, although it
  // stays mounted.
  const input = () => view.container.querySelector('input')!;
  // With no text no input event is fired, so a plain open() sends no query from typing.
  const open = (text = '') => {
    act(() => mode.openSearch());
    if (text) fireEvent.input(input(), { target: { value: text } });
  };
  return { mode, onQuery, view, input, open };
}

describe('SearchField', () => {
  it('is hidden until search opens, then shows and takes the focus', () => {
    const { input, open, view } = setUp();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    open();
    expect(screen.getByRole('textbox', { name: 'Search' })).toBe(input());
    expect(input()).toHaveFocus();
    expect(input()).toHaveAttribute('placeholder', 'Search');
    expect(view.container.querySelector<HTMLElement>('[data-search-bar]')!.style.clipPath).toBe('inset(0 0 0 0)');
  });

  it('calls the query callback on every change', () => {
    const { onQuery, input, open } = setUp();
    open('p');
    fireEvent.input(input(), { target: { value: 'ph' } });
    expect(onQuery.mock.calls).toEqual([['p'], ['ph']]);
  });

  it.each([
    ['the back arrow', 'Close search', [['photo'], [''], ['']]],
    ['the search icon', 'Submit search', [['photo'], ['photo'], ['']]],
  ])('%s closes search, clears the text and ends with the empty query', (_, button, calls) => {
    const { mode, onQuery, input, open } = setUp();
    open('photo');
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(mode.state.kind).toBe('SearchClosed');
    expect(input()).toHaveValue('');
    expect(input()).not.toHaveFocus();
    // The arrow's handler sends '' itself and closing the mode makes the field's listener send ''
    // again, hence two empty queries. The search icon sends 'photo' a second time, and the one ''
    // comes from the listener.
    expect(onQuery.mock.calls).toEqual(calls);
  });

  it('clears the text and the query when search mode closes from elsewhere (the back gesture)', () => {
    const { mode, onQuery, input, open } = setUp();
    open('gallery');
    // No button handler runs here, so the clearing can come only from the field's subscription to
    // the mode.
    act(() => mode.closeSearch());
    expect(input()).toHaveValue('');
    expect(onQuery).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
  });

  it('closes the keyboard on the search key and keeps the query', () => {
    const { mode, input, open } = setUp();
    open('photo');
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(input()).not.toHaveFocus();
    expect(input()).toHaveValue('photo');
    expect(mode.state.kind).toBe('SearchOpen');
  });

  it('draws its icons legibly on the field even where the primary colour is close to the field\u2019s', () => {
    // A dark primary on a black field: as configured, the arrow would be all but invisible.
    const dark = { ...theme, primaryColor: 0xff161f1d, colorScheme: { ...theme.colorScheme, background: 0xff000000 } };
    const mode = new SearchModeCubit();
    render(<SearchField mode={mode} theme={dark} onQuery={() => {}} />);
    act(() => mode.openSearch());
    for (const name of ['Close search', 'Submit search']) {
      const [r, g, b] = getComputedStyle(screen.getByRole('button', { name })).color.match(/\d+/g)!.map(Number);
      // Packs the computed red, green and blue back into an opaque ARGB number; >>> 0 is needed
      // because the bitwise OR gives a negative signed integer once the top bit is set.
      expect(contrast(0xff000000, (0xff000000 | (r << 16) | (g << 8) | b) >>> 0), name).toBeGreaterThanOrEqual(3);
    }
  });
});
