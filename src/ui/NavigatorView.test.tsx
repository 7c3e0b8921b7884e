/*
 * Pushes three pages, puts the focus on a button in each of the first two, then pops twice. Each
 * pop must hand the focus to the button remembered for the page it uncovers.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../testing/renderApp';

describe('NavigatorView focus', () => {
  it('gives the page on top again after a pop the control it last had in focus; each page its own', async () => {
    const { navigator } = renderApp();
    act(() => void navigator.push(<button type="button">Open the second</button>));
    const opener = screen.getByRole('button', { name: 'Open the second' });
    opener.focus();
    act(() => void navigator.push(<button type="button">On the third</button>));
    const inner = screen.getByRole('button', { name: 'On the third', hidden: true });
    inner.focus();
    act(() => void navigator.push(<p>Fourth</p>));
    opener.blur();

    // The fourth page leaves, so the entry kept under the third page's id is used.
    act(() => { navigator.maybePop(); });
    await waitFor(() => expect(document.activeElement).toBe(inner));
    act(() => { navigator.maybePop(); });
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});
