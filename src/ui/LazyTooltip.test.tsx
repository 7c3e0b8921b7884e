import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { aConfig } from '../testing/fixtures';

const theme = aConfig().theme;

describe('LazyTooltip', () => {
  it('wraps its control once the tooltip code is here and input has paused, never between a touch and its click', async () => {
    // Fresh modules: the tooltip's code not fetched yet.
    vi.resetModules();
    const { LazyTooltip } = await import('./LazyTooltip');
    const { ThemeContext } = await import('./themeScope');
    const onClick = vi.fn();
    render(
      <ThemeContext.Provider value={theme}>
        <LazyTooltip title="Search">
          <button type="button" aria-label="Search" onClick={onClick} />
        </LazyTooltip>
      </ThemeContext.Provider>,
    );
    const before = screen.getByRole('button', { name: 'Search' });
    expect(before).not.toHaveAttribute('data-mui-internal-clone-element');

    // The touch asks for the code at once; the control stays the same element through its click.
    fireEvent.pointerDown(before);
    await act(() => import('@mui/material/Tooltip'));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    fireEvent.pointerUp(before);
    fireEvent.click(before);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Search' })).toBe(before);

    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).toHaveAttribute('data-mui-internal-clone-element', 'true'), { timeout: 3000 });
  });

  it('does not rebuild a control while it has the focus, nor while the page is set aside under a menu', async () => {
    vi.resetModules();
    const { LazyTooltip } = await import('./LazyTooltip');
    const { ThemeContext } = await import('./themeScope');
    render(
      <ThemeContext.Provider value={theme}>
        <LazyTooltip title="Open navigation menu">
          <button type="button" aria-label="Open navigation menu" />
        </LazyTooltip>
      </ThemeContext.Provider>,
    );
    const control = screen.getByRole('button', { name: 'Open navigation menu' });
    control.focus();
    // A touch elsewhere asks for the tooltip's code.
    fireEvent.pointerDown(document.body);
    await act(() => import('@mui/material/Tooltip'));
    const wrappedNow = () => screen.getByRole('button', { name: 'Open navigation menu' }).hasAttribute('data-mui-internal-clone-element');
    // The code is here and input has long paused: still the same, focused element.
    await act(() => new Promise((done) => setTimeout(done, 900)));
    expect(wrappedNow()).toBe(false);
    expect(document.activeElement).toBe(control);

    // A menu over the page: everything else in the body is inert.
    const menu = document.createElement('div');
    document.body.append(menu);
    for (const child of document.body.children) if (child !== menu) child.setAttribute('inert', '');
    control.blur();
    await act(() => new Promise((done) => setTimeout(done, 900)));
    expect(wrappedNow()).toBe(false);

    for (const child of document.body.children) child.removeAttribute('inert');
    menu.remove();
    await waitFor(() => expect(wrappedNow()).toBe(true), { timeout: 3000 });
  });
});
