/*
 * Runs the side menu inside the whole rendered app, opening it through the app bar's button. The
 * first group checks the rows it lists and that choosing one closes the menu and pushes a page.
 * The second checks it as a modal layer: what becomes unreachable while it is open, and what is
 * restored afterwards. Closing ends with a timed removal from the page, so the tests wait for the
 * menu to disappear.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Navigator } from '../ui/navigator';
import { fixtureApp } from '../testing/fixtureBrand';
import { aConfig, entryOf, galleriesOf } from '../testing/fixtures';
import { renderApp } from '../testing/renderApp';

// Six galleries between the dashboard and the web page.
const config = aConfig({ galleries: 6 });

/**
 * The button is looked up in the page on top, but the menu in the whole document, because the
 * drawer is portalled into `document.body`.
 */
function openMenu(topPage: () => HTMLElement) {
  fireEvent.click(within(topPage()).getByRole('button', { name: 'Open navigation menu' }));
  return screen.getByRole('navigation', { name: 'Side menu' });
}

describe('side menu', () => {
  it('shows the header, then the entries in order with their icons and the divider', () => {
    const { topPage } = renderApp(config);
    const menu = openMenu(topPage);
    expect(within(menu).getByText(fixtureApp.title)).toBeInTheDocument();
    expect(within(menu).getByText(fixtureApp.drawerSubtitle)).toBeInTheDocument();
    // Each row becomes one string: label and icon code point, with "-" for no icon, or the
    // divider's height, thickness and indent. Comparing the whole list also catches extra or
    // reordered rows.
    const rows = [...menu.querySelectorAll('ul > li')].map((li) => {
      if (li.hasAttribute('data-divider')) {
        const line = li.firstElementChild as HTMLElement;
        return `divider ${(li as HTMLElement).style.height} ${line.style.height} ${line.style.marginLeft}`;
      }
      const icon = li.querySelector('[data-codepoint]');
      return `${li.querySelector('[data-drawer-label]')?.textContent} ${icon ? icon.getAttribute('data-codepoint') : '-'}`;
    });
    expect(rows).toEqual([
      `${fixtureApp.dashboard.title} f00a`,
      'divider 10px 1px 15px',
      'Album 1 f302',
      'Album 2 f302',
      'Album 3 f302',
      'Album 4 f302',
      'Album 5 f302',
      'Album 6 f302',
      `${fixtureApp.website.title} -`,
    ]);
    expect(within(menu).queryByText('About')).toBeNull();
  });

  // The first case picks the dashboard while it is on view, so the same route is expected twice in
  // the stack.
  it.each([
    [fixtureApp.dashboard.title, config.initialRoute, 'DashboardConfig'],
    ['Album 5', galleriesOf(config)[4].route, 'PhotoGalleryConfig'],
    [fixtureApp.website.title, entryOf(config, 'WebsiteConfig').activity.route, 'WebsiteConfig'],
  ])('closes and pushes "%s", even the screen already shown', async (title, route, type) => {
    const { topPage, navigator, events } = renderApp(config);
    const first = topPage();
    const menu = openMenu(topPage);
    fireEvent.click(within(menu).getByRole('button', { name: title }));
    await waitFor(() => expect(navigator.pages.map((p) => p.name)).toEqual([config.initialRoute, route]));
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: type } }]);
    // A different element on top shows that a new page was pushed, even for the same route.
    expect(topPage()).not.toBe(first);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Side menu' })).toBeNull());
  });
});

describe('the side menu as a modal layer', () => {
  // Looked up at each call, since the scrim is in the document only while the drawer is present.
  const scrim = () => document.querySelector<HTMLElement>('.drawer-backdrop')!;

  // The three ways out take different paths: a key listener on the document, the scrim's click
  // handler, and the back guard the frame registers while the drawer is open.
  it.each<[string, (navigator: Navigator) => void]>([
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['a tap on the scrim', () => fireEvent.click(scrim())],
    ['the system back', (navigator) => act(() => void navigator.maybePop())],
  ])('while open the page is out of reach and focus is in the menu; %s closes it and gives focus back', async (_name, close) => {
    const { topPage, view, navigator } = renderApp(config);
    const opener = within(topPage()).getByRole('button', { name: 'Open navigation menu' });
    // `fireEvent.click` does not move focus, so the button is focused by hand; otherwise there
    // would be nothing to give focus back to.
    opener.focus();
    fireEvent.click(opener);
    const dialog = screen.getByRole('dialog', { name: fixtureApp.title });
    expect(document.activeElement).toBe(dialog);
    // The app's container is a sibling of the drawer's layer under `body`, which is why it is
    // silenced and the menu is not.
    expect(view.container.hasAttribute('inert')).toBe(true);
    expect(view.container.getAttribute('aria-hidden')).toBe('true');

    close(navigator);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Side menu' })).toBeNull());
    expect(view.container.hasAttribute('inert')).toBe(false);
    expect(view.container.hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(opener);
    // The system back must be used up by closing the menu, leaving the page itself on the stack.
    expect(navigator.pages).toHaveLength(1);
  });

  it('leaves alone what was already out of reach before it opened', async () => {
    const { topPage } = renderApp(config);
    // Placed directly under `body`, because the drawer silences only the body's own children. It
    // skips those already inert, so closing must not strip attributes it never set.
    const aside = document.body.appendChild(document.createElement('div'));
    aside.setAttribute('inert', '');
    aside.setAttribute('aria-hidden', 'true');
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(scrim());
    await waitFor(() => expect(document.querySelector('.drawer')).toBeNull());
    expect([aside.hasAttribute('inert'), aside.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    // Added outside the rendered container, so the test has to remove it itself.
    aside.remove();
  });
});
