import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { css } from '../../config/color';
import type { ColorSchemeConfig } from '../../config/types';
import { ActionNotices, contrast, readableOn } from './ActionNotices';
import { PhotoActionCubit } from './photoActionCubit';
import { WallpaperCubit } from './wallpaperCubit';
import { WallpaperLocation } from './wallpaperLocation';

const SCHEME: ColorSchemeConfig = {
  brightness: 'light',
  primary: 0xff1565c0,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff0d47a1,
  secondary: 0xff35be40,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff289431,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xffffffff,
  onBackground: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff000000,
};

function setUp(replies: (number | 'throw')[] = [1], scheme = SCHEME) {
  let call = 0;
  const wallpaper = new WallpaperCubit({
    channel: {
      setWallpaperFromFile: async () => {
        const reply = replies[call++] ?? 1;
        if (reply === 'throw') throw new Error('boom');
        return reply;
      },
    },
    debugLog: () => {},
  });
  const photoActions = new PhotoActionCubit({
    assets: { bytes: () => Promise.reject(new Error('gone')) },
    tempFiles: { directory: async () => '/tmp', write: async () => {}, read: async () => new Uint8Array() },
    debugLog: () => {},
  });
  render(<ActionNotices photoActions={photoActions} wallpaper={wallpaper} scheme={scheme} />);
  return { wallpaper, photoActions };
}

const notice = () => screen.queryByRole('status');

afterEach(() => vi.useRealTimers());

describe('ActionNotices', () => {
  it.each([
    ['a set wallpaper', [1], 'Wallpaper set', SCHEME.primary, SCHEME.onPrimary],
    ['a reply of 0', [0], 'There was an error.', SCHEME.error, SCHEME.onError],
    ['a platform error', ['throw' as const], 'There was an error.', SCHEME.error, SCHEME.onError],
  ])('shows %s in its colours', async (_name, replies, text, background, foreground) => {
    const { wallpaper } = setUp(replies);
    await act(() => wallpaper.setWallpaper('/tmp/cropped_image.jpg', WallpaperLocation.homeScreen));
    expect(notice()).toHaveTextContent(text);
    expect(notice()).toHaveStyle({ backgroundColor: css(background), color: css(foreground) });
  });

  it('shows a failed picture load on the error colour', async () => {
    const { photoActions } = setUp();
    await act(() => photoActions.prepareCrop({ image: 'a/b.jpg', title: 'b', fileName: 'b.jpg' }));
    expect(notice()).toHaveTextContent('An error has occurred while trying to set wallpaper.');
    expect(notice()).toHaveStyle({ backgroundColor: css(SCHEME.error) });
  });

  it('shows nothing for a dismissed location dialog', async () => {
    const { wallpaper } = setUp();
    await act(() => wallpaper.setWallpaper('/tmp/cropped_image.jpg', null));
    expect(notice()).toBeNull();
  });

  it('hides the notice after 4 seconds', async () => {
    vi.useFakeTimers();
    const { wallpaper } = setUp();
    await act(() => wallpaper.setWallpaper('/tmp/cropped_image.jpg', WallpaperLocation.both));
    act(() => void vi.advanceTimersByTime(3900));
    expect(notice()).toHaveTextContent('Wallpaper set');
    act(() => void vi.advanceTimersByTime(200));
    await act(() => vi.runAllTimersAsync());
    expect(notice()).toBeNull();
  });

  it.each([
    ['a swipe down dismisses it', 60, false],
    ['a short drag leaves it', 10, true],
  ])('%s', async (_name, distance, stays) => {
    vi.useFakeTimers();
    const { wallpaper } = setUp();
    await act(() => wallpaper.setWallpaper('/tmp/cropped_image.jpg', WallpaperLocation.homeScreen));
    const bar = notice()!;
    fireEvent.pointerDown(bar, { pointerId: 3, clientY: 800 });
    fireEvent.pointerMove(bar, { pointerId: 3, clientY: 800 + distance });
    fireEvent.pointerUp(bar, { pointerId: 3, clientY: 800 + distance });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(notice() !== null).toBe(stays);
  });
});

describe('readableOn', () => {
  it.each([
    ['keeps a readable pair', 0xff1565c0, 0xffffffff, 0xffffffff],
    ['replaces black on black with white', 0xff000000, 0xff000000, 0xffffffff],
    ['replaces white on pale yellow with black', 0xfffff9c4, 0xffffffff, 0xff000000],
  ])('%s', (_name, background, foreground, shown) => {
    expect(readableOn(background, foreground)).toBe(shown);
    expect(contrast(background, shown)).toBeGreaterThanOrEqual(3);
  });
});
