// Search on a screen of the common activity frame (only the dashboard offers it in the shipped configuration).
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchType, type AppConfig } from '../config/types';
import { renderApp, testConfig } from '../testing/renderApp';

/**
 * Makes the About activity searchable under the joined tag text "about versions". The entries are
 * copied, so the shared `testConfig` stays unchanged for other tests.
 */
const searchableAbout: AppConfig = {
  ...testConfig,
  activities: testConfig.activities.map((entry) =>
    entry.activity.kind === 'AboutConfig'
      ? { ...entry, activity: { ...entry.activity, searchType: SearchType.activityTags, tags: ['about', 'versions'] } }
      : entry,
  ),
};

function openAbout() {
  const app = renderApp(searchableAbout);
  act(() => void app.navigator.pushNamed('/about'));
  // A function rather than a stored value, so each call looks inside the page that is on top at
  // that moment, also after a push or pop.
  const page = () => within(app.topPage());
  return { ...app, page };
}

describe('search in the activity frame', () => {
  it('offers the Search action first and shows the content until a query is typed', () => {
    const { page } = openAbout();
    expect(page().getByRole('heading', { name: 'About' })).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: 'Search' }));
    expect(page().getByRole('textbox', { name: 'Search' })).toHaveFocus();
    // Opening the field alone must not replace the content: with an empty query there is no
    // results region and the version text stays visible.
    expect(page().queryByRole('region', { name: 'Search results' })).toBeNull();
    expect(page().getByText(/^VERSION/)).toBeVisible();
  });

  // "abot" lacks one letter of "about" at the start of the tag text, costing 1/4 = 0.25, within
  // the 0.3 limit.
  it('lists the matches ("abot" finds About with one error), and a tap opens the activity through the controller', async () => {
    const { page, navigator, events } = openAbout();
    fireEvent.click(page().getByRole('button', { name: 'Search' }));
    fireEvent.input(page().getByRole('textbox', { name: 'Search' }), { target: { value: 'abot' } });
    const region = await page().findByRole('region', { name: 'Search results' });
    // The region can appear while the search is still running, so the list is polled until the
    // match arrives.
    await waitFor(() => expect(within(region).getAllByRole('listitem').map((r) => r.textContent)).toEqual(['About']));
    fireEvent.click(within(region).getByRole('button', { name: 'About' }));
    // The stack held the start page and About; the tap pushes a second About page on top. The
    // single event comes from that tap, since the test's own `pushNamed` is not expected to log
    // one.
    await waitFor(() => expect(navigator.pages).toHaveLength(3));
    expect(navigator.top!.name).toBe('/about');
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: 'AboutConfig' } }]);
  });

  it('shows "No matches found" for a query that matches nothing', async () => {
    const { page } = openAbout();
    fireEvent.click(page().getByRole('button', { name: 'Search' }));
    // Nine letters allow at most two errors, as 2/9 is about 0.22 and 3/9 already exceeds 0.3.
    fireEvent.input(page().getByRole('textbox', { name: 'Search' }), { target: { value: 'xylophone' } });
    const region = await page().findByRole('region', { name: 'Search results' });
    await within(region).findByText('No matches found');
  });

  it('closes search on the first back, with the query cleared and the content back; the second back leaves', async () => {
    const { page, navigator } = openAbout();
    fireEvent.click(page().getByRole('button', { name: 'Search' }));
    fireEvent.input(page().getByRole('textbox', { name: 'Search' }), { target: { value: 'photo' } });
    await page().findByRole('region', { name: 'Search results' });
    // Search takes this back for itself, so the page count stays at 2. The next one finds search
    // closed and pops the page.
    act(() => void navigator.maybePop());
    expect(navigator.pages).toHaveLength(2);
    await waitFor(() => expect(page().queryByRole('region', { name: 'Search results' })).toBeNull());
    expect(page().queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(page().getByRole('heading', { name: 'About' })).toBeInTheDocument();
    act(() => void navigator.maybePop());
    expect(navigator.pages).toHaveLength(1);
  });
});
