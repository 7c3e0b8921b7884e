/*
 * Renders the whole app on a configuration of six galleries and one ad card, then checks the
 * dashboard page through its DOM: where the cells lie, what a tap opens, how a failed card leaves
 * the grid, and how search takes the grid's place and gives it back. Positions are read from the
 * inline percentage styles, so the checks need no measured layout. Each test renders its own app,
 * while the configuration is shared.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { NativeAdCardConfig } from '../config/types';
import { aConfig, galleriesOf } from '../testing/fixtures';
import { renderApp } from '../testing/renderApp';

// A native ad card that can be told to fail, to drive the card-removal request.
vi.mock('../ads/NativeAdCard', () => ({
  // Reports a copy of the card rather than the object it was given, so the removal works only if
  // cards are matched by something other than identity.
  NativeAdCard: ({ card, onFailed }: { card: NativeAdCardConfig; onFailed: (card: NativeAdCardConfig) => void }) => (
    <button type="button" data-native-ad-card={card.id} onClick={() => onFailed({ ...card })}>
      fail card
    </button>
  ),
}));

// Six galleries, the native card after the fourth.
const config = aConfig({ galleries: 6, cardAfter: 4 });
const galleries = galleriesOf(config);

/** Each grid cell of a page as "what@left,top width×height" (percentages of the grid). */
function cells(page: HTMLElement): string[] {
  return [...page.querySelectorAll<HTMLElement>('[data-grid-cell]')].map((cell) => {
    const title = cell.querySelector('[data-tile-title]')?.textContent ?? 'card';
    const s = cell.style;
    // Keeps two decimals at most, so a third of the height reads 33.33 while a quarter reads plain
    // 25.
    const pct = (v: string) => String(Math.round(parseFloat(v) * 100) / 100);
    return `${title}@${pct(s.left)},${pct(s.top)} ${pct(s.width)}x${pct(s.height)}`;
  });
}

describe('DashboardScreen', () => {
  it('shows the galleries two by two around the full-width card', () => {
    const { topPage } = renderApp(config);
    // The grid is 2 columns wide and 8 units high. A tile takes one column and two units, so 1/2 =
    // 50% by 2/8 = 25%; the card spans both columns from unit 4, so its top is 50%.
    expect(cells(topPage())).toEqual([
      'Album 1@0,0 50x25',
      'Album 2@50,0 50x25',
      'Album 3@0,25 50x25',
      'Album 4@50,25 50x25',
      'card@0,50 100x25',
      'Album 5@0,75 50x25',
      'Album 6@50,75 50x25',
    ]);
    expect(topPage().querySelector<HTMLElement>('[data-dashboard-grid]')!.style.aspectRatio).toBe('2 / 8');
    expect(within(topPage()).getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });

  it('opens a gallery through the navigation controller when its tile is tapped', async () => {
    const { topPage, navigator, events } = renderApp(config);
    fireEvent.click(within(topPage()).getByRole('button', { name: `${galleries[2].title}, ${galleries[2].content.photos.length} pictures` }));
    // The tap starts the navigation without waiting for it, so the second page has to be awaited.
    await waitFor(() => expect(navigator.pages).toHaveLength(2));
    expect(navigator.top!.name).toBe(galleries[2].route);
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: 'PhotoGalleryConfig' } }]);
  });

  it('removes a failed card from its own page only; a new dashboard page has it again', async () => {
    const { topPage, navigator } = renderApp(config);
    const first = topPage();
    fireEvent.click(within(first).getByRole('button', { name: 'fail card' }));
    // Without the card the grid is 6 units high, so the same two-unit tiles now take 2/6 = 33.33%,
    // and Album 5 moves up from unit 6 to unit 4, which is 66.67%.
    expect(cells(first)).toEqual([
      'Album 1@0,0 50x33.33',
      'Album 2@50,0 50x33.33',
      'Album 3@0,33.33 50x33.33',
      'Album 4@50,33.33 50x33.33',
      'Album 5@0,66.67 50x33.33',
      'Album 6@50,66.67 50x33.33',
    ]);
    expect(first.querySelector<HTMLElement>('[data-dashboard-grid]')!.style.aspectRatio).toBe('2 / 6');

    // Each page's grid holds its own copy of the tiles, so the new page starts with all seven
    // cells while the first keeps its six.
    act(() => void navigator.pushNamed(config.initialRoute));
    const second = topPage();
    expect(second).not.toBe(first);
    expect(cells(second)).toHaveLength(7);
    expect(within(second).getByRole('button', { name: 'fail card' })).toBeInTheDocument();
    expect(cells(first)).toHaveLength(6);
    expect([...first.querySelectorAll('[data-tile-title]')].map((t) => t.textContent)).toEqual(galleries.map((g) => g.title));
  });


  it('swaps the grid for the search results while a query is active, and comes back at the same offset', async () => {
    const { topPage, rating } = renderApp(config);
    const check = vi.spyOn(rating, 'maybeShowPrompt');
    const page = within(topPage());
    const scroller = topPage().querySelector<HTMLElement>('[data-dashboard-scroll]')!;
    // Opening the search stores this offset and scrolls to the top; closing it must bring the same
    // number back.
    scroller.scrollTop = 640;
    fireEvent.click(page.getByRole('button', { name: 'Search' }));
    const field = page.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    // An empty query leaves the grid in place.
    expect(page.queryByRole('region', { name: 'Search results' })).toBeNull();
    fireEvent.input(field, { target: { value: 'photo' } });
    const region = await page.findByRole('region', { name: 'Search results' });
    await waitFor(() => expect(within(region).getAllByRole('listitem').map((row) => row.textContent)).toEqual(galleries.map((g) => g.title)));
    // The scroller is locked only while results show; with the field open but empty the grid can
    // still be scrolled.
    expect(scroller.style.overflowY).toBe('hidden');
    // The rating check runs after every build, this one included.
    expect(check).toHaveBeenCalled();
    fireEvent.click(page.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(page.queryByRole('region', { name: 'Search results' })).toBeNull());
    expect(scroller.scrollTop).toBe(640);
    expect(page.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    // The hidden field was cleared for the next search.
    expect(topPage().querySelector('[data-search-bar] input')).toHaveValue('');
    expect(page.queryByRole('textbox', { name: 'Search' })).toBeNull();
  });
});
