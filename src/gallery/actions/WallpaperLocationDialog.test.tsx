/*
 * Checks what the two dialogs do with clicks and the Escape key. The location dialog must report
 * one result for each way out: the chosen location, or null when dismissed. The sharing dialog
 * must ignore Escape.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SharingDialog } from './SharingDialog';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import { WallpaperLocation } from './wallpaperLocation';

describe('WallpaperLocationDialog', () => {
  it('lists the three locations under "Set wallpaper"', () => {
    render(<WallpaperLocationDialog open onClose={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeInTheDocument();
    // Compares the whole list, so the order of the rows counts as well as their labels.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Home screen', 'Lock screen', 'Both']);
  });

  it.each([
    ['Home screen', WallpaperLocation.homeScreen],
    ['Lock screen', WallpaperLocation.lockScreen],
    ['Both', WallpaperLocation.both],
  ])('"%s" closes it with %s', (label, location) => {
    const onClose = vi.fn();
    render(<WallpaperLocationDialog open onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Exactly once matters: a second call, such as a null after the choice, would look like a
    // dismissal to the owner.
    expect(onClose).toHaveBeenCalledExactlyOnceWith(location);
  });

  // The dismissing action is a function because the dialog it looks up exists only after
  // rendering.
  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['the Escape key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('dismissing with %s closes it with none', (_name, dismiss) => {
    const onClose = vi.fn();
    render(<WallpaperLocationDialog open onClose={onClose} />);
    dismiss();
    expect(onClose).toHaveBeenCalledExactlyOnceWith(null);
  });
});

describe('SharingDialog', () => {
  it('shows "Sharing" with a spinner and stays up on Escape', () => {
    render(<SharingDialog open />);
    const dialog = screen.getByRole('dialog', { name: 'Sharing' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `SharingDialog` gives MUI no `onClose`, so the key press has nobody to tell and `open` stays
    // true.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
  });
});
