/*
 * Renders the results view from hand-built search states, without a cubit or a searcher, and
 * checks what appears and which callback a tap reaches. Three galleries serve as the results. The
 * tables pair states and screen variants with the expected text, indicator, rows or heights, which
 * fixes the precedence between them: an error or an empty list leaves no rows, while results
 * already found stay visible during a newer search. The tap tests check that one callback runs and
 * the other does not.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/types';
import { aConfig, galleriesOf } from '../testing/fixtures';
import type { SearchResult } from './activitySearcher';
import { searchError, searchIdle, searchResults, type SearchState } from './searchCubit';
import { DASHBOARD_ROW_HEIGHT, SearchResultsView, resultTitle } from './SearchResultsView';

const config = aConfig({ galleries: 3 });
const galleries: SearchResult[] = galleriesOf(config).map((activity) => ({ activity }));

function show(state: SearchState, variant: 'dashboard' | 'frame' = 'dashboard') {
  const onOpen = vi.fn<(activity: ActivityConfig) => void>();
  const onTapOutside = vi.fn();
  const view = render(<SearchResultsView state={state} theme={config.theme} variant={variant} onOpen={onOpen} onTapOutside={onTapOutside} />);
  // A function, so the rows are read when the test asks; queryAll gives an empty array where there
  // are none, which the states without a list rely on.
  const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
  return { view, onOpen, onTapOutside, rows };
}

describe('resultTitle', () => {
  it.each([
    ['a short title', 'Album 1', 'Album 1'],
    ['exactly 70 characters', 'x'.repeat(70), 'x'.repeat(70)],
    ['71 characters', 'y'.repeat(71), `${'y'.repeat(69)}...`],
    ['far longer', 'z'.repeat(200), `${'z'.repeat(69)}...`],
  ])('%s', (_, title, shown) => {
    // The limit is tested from both sides: 70 characters pass unchanged, while 71 and 200 both
    // become 69 characters plus three dots.
    expect(resultTitle(title)).toBe(shown);
  });
});

describe('SearchResultsView', () => {
  it.each<[string, SearchState, { text: string | null; spinner: boolean; rows: string[] }]>([
    ['an error', searchError(), { text: 'Error retrieving search data', spinner: false, rows: [] }],
    ['the first search under way', searchResults([], true), { text: null, spinner: true, rows: [] }],
    ['a search that found nothing', searchResults([], false), { text: 'No matches found', spinner: false, rows: [] }],
    ['results', searchResults(galleries, false), { text: null, spinner: false, rows: ['Album 1', 'Album 2', 'Album 3'] }],
    ['results while a newer search runs', searchResults(galleries, true), { text: null, spinner: false, rows: ['Album 1', 'Album 2', 'Album 3'] }],
    ['idle (fading out)', searchIdle(), { text: null, spinner: false, rows: [] }],
  ])('shows %s', (_, state, expected) => {
    const { view, rows } = show(state);
    // Keeps whichever of the two messages is on the screen, so a state that showed both, or the
    // wrong one, would fail as well.
    const texts = ['Error retrieving search data', 'No matches found'].filter((t) => screen.queryByText(t));
    expect(texts).toEqual(expected.text ? [expected.text] : []);
    expect(view.container.querySelector('.MuiCircularProgress-root') !== null).toBe(expected.spinner);
    expect(rows()).toEqual(expected.rows);
  });

  it.each<[string, 'dashboard' | 'frame', boolean, { firstEntry: string; bar: string | null }]>([
    ['dashboard, searching: a 1-pixel bar in an 80-high first entry', 'dashboard', true, { firstEntry: '80px', bar: '1px' }],
    ['dashboard, settled: the rows start at once', 'dashboard', false, { firstEntry: 'row', bar: null }],
    ['other screens, searching: a 4-pixel bar', 'frame', true, { firstEntry: 'bar', bar: '4px' }],
    ['other screens, settled: a 4-pixel gap', 'frame', false, { firstEntry: '4px', bar: null }],
  ])('%s', (_, variant, searching, expected) => {
    const { view } = show(searchResults(galleries, searching), variant);
    const list = view.container.querySelector<HTMLElement>('[role="list"]')!;
    // The indicator is drawn just before the list inside the same parent, so the parent's first
    // child is the indicator, or the list itself where no indicator is drawn.
    const first = list.parentElement!.firstElementChild as HTMLElement;
    const bar = view.container.querySelector<HTMLElement>('.MuiLinearProgress-root');
    // The bar gets its height from a style sheet through sx, so it must be read as a computed
    // style; the plain spacers carry theirs inline.
    expect(bar ? getComputedStyle(bar).height : null).toBe(expected.bar);
    if (expected.firstEntry === 'row') expect(first).toBe(list);
    else if (expected.firstEntry === 'bar') expect(first).toBe(bar);
    else expect(first.style.height).toBe(expected.firstEntry);
  });

  it.each([
    ['dashboard', `${DASHBOARD_ROW_HEIGHT}px`],
    ['frame', 'auto'],
  ] as const)('rows on the %s are %j high', (variant, height) => {
    show(searchResults(galleries, false), variant);
    // The height is set on the button inside the list item, not on the item. Frame rows set only a
    // minimum height, so theirs reads back as 'auto'.
    const button = within(screen.getAllByRole('listitem')[0]).getByRole('button');
    expect(getComputedStyle(button).height).toBe(height);
  });

  it('opens the tapped result and keeps the keyboard focus for a tap on a row', () => {
    const { onOpen, onTapOutside } = show(searchResults(galleries, false));
    fireEvent.click(screen.getByRole('button', { name: 'Album 2' }));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(galleries[1].activity);
    // The click also bubbles to the view's root handler, which must recognise the row and stay
    // silent; otherwise opening a result would count as a tap outside.
    expect(onTapOutside).not.toHaveBeenCalled();
  });

  it.each([
    ['beside the rows', searchResults(galleries, false), () => screen.getByRole('list').parentElement!],
    ['on "No matches found"', searchResults([], false), () => screen.getByText('No matches found')],
    ['on the error text', searchError(), () => screen.getByText('Error retrieving search data')],
  ])('removes the keyboard focus for a tap %s', (_, state, target) => {
    const { onTapOutside, onOpen } = show(state);
    // The table holds functions because its rows are built before anything is rendered; the
    // element can be looked up only after show has run.
    fireEvent.click(target());
    expect(onTapOutside).toHaveBeenCalledOnce();
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('shows a long title cut to 69 characters and "..."', () => {
    // Copies the activity with a new title, so the gallery shared by the other tests keeps its
    // own.
    const long = { activity: { ...galleries[0].activity, title: 'A'.repeat(80) } as ActivityConfig };
    show(searchResults([long], false));
    expect(screen.getByRole('listitem')).toHaveTextContent(`${'A'.repeat(69)}...`);
  });
});
