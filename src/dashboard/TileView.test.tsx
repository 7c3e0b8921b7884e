/*
 * Renders the two tile views on their own, outside the app, and reads the outcome from inline
 * styles and image attributes. The gallery tile serves the checks on count, picture and tap, the
 * website tile the case with neither picture nor count. Colours are compared in the rgb() form in
 * which the DOM reports them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TileConfig } from '../config/types';
import { aGallery, aGalleryTile, entryOf } from '../testing/fixtures';
import { testConfig } from '../testing/renderApp';
import { GalleryTileView, TileView } from './TileView';

const galleryTile = aGalleryTile(aGallery(3, { photos: 15 }));
/**
 * Tiles are keyed by route, here the initial one. The cast checks nothing at run time, so the test
 * configuration must have a website tile there.
 */
const websiteTile = entryOf(testConfig, 'WebsiteConfig').tiles.get(testConfig.initialRoute) as TileConfig;
const theme = testConfig.theme;

describe('tile views', () => {
  it('draws a gallery tile with its title, count and cover thumbnail, and opens on tap', () => {
    const onTap = vi.fn();
    const { container } = render(<GalleryTileView tile={galleryTile} theme={theme} onTap={onTap} />);
    // Spoken as its visible texts read: the title, then the count.
    const button = screen.getByRole('button', { name: 'Album 3, 15 pictures' });
    expect(button).toHaveTextContent('Album 3 15');
    const title = container.querySelector<HTMLElement>('[data-tile-title]')!;
    expect(title.textContent).toBe('Album 3');
    expect(title.style).toMatchObject({ fontSize: '20px', fontWeight: '700', color: 'rgb(255, 255, 255)' });
    expect(title.style.fontFamily).toContain('Lato');
    const count = container.querySelector<HTMLElement>('[data-tile-count]')!;
    expect(count.textContent).toBe('15');
    expect(count.style).toMatchObject({ left: '15px', top: '15px', color: 'rgb(0, 0, 0)' });
    const img = container.querySelector('img')!;
    // Only a final `.jpg` is replaced, so `a.jpg` gives `a.thumb.jpg`; a picture with another
    // ending would come out unchanged.
    const thumbnail = galleryTile.tile.image!.replace(/\.jpg$/, '.thumb.jpg');
    expect(img.getAttribute('src')).toBe(thumbnail);
    expect(img.getAttribute('srcset')).toBe(`${thumbnail} 540w, ${galleryTile.tile.image} 1080w`);
    // No `sizes` was passed above, so this is the view's own default.
    expect(img.getAttribute('sizes')).toBe('50vw');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img).toHaveAttribute('width', '540');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('falls back to the full picture once when the thumbnail fails to load', () => {
    const { container } = render(<GalleryTileView tile={galleryTile} theme={theme} onTap={() => {}} />);
    const img = container.querySelector('img')!;
    // The `srcset` has to go along with the thumbnail: a browser picks from it in preference to
    // `src`, and could ask for the failed file again.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(galleryTile.tile.image);
    expect(img.hasAttribute('srcset')).toBe(false);
    // A second failure changes nothing, so a picture that cannot be loaded is not requested over
    // and over; it stays transparent until a load event arrives.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(galleryTile.tile.image);
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
  });

  it('draws a tile without a picture on its band colour, and the theme style when it has none', () => {
    const { container, rerender } = render(<TileView tile={websiteTile} theme={theme} onTap={() => {}} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-tile-count]')).toBeNull();
    const title = container.querySelector<HTMLElement>('[data-tile-title]')!;
    expect(title.style.color).toBe('rgb(0, 0, 0)');
    expect((title.parentElement as HTMLElement).style.backgroundColor).toBe('rgb(241, 247, 245)');
    expect((title.parentElement as HTMLElement).style.minHeight).toBe('67px');
    // Margin 6 on every side around the card.
    expect((container.firstElementChild as HTMLElement).style).toMatchObject({ left: '6px', top: '6px', right: '6px', bottom: '6px' });

    // Only the title style is taken away, so the new size, weight and colour can come from nothing
    // but the fallback. The title is looked up again in case the element was replaced.
    rerender(<TileView tile={{ ...websiteTile, titleStyle: null }} theme={theme} onTap={() => {}} />);
    const themed = container.querySelector<HTMLElement>('[data-tile-title]')!;
    expect(themed.style).toMatchObject({ fontSize: '20px', fontWeight: '300', color: 'rgb(255, 255, 255)' });
  });
});
