import { useContext, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { contrastingTone, css } from '../config/color';
import type { Color, GalleryTileConfig, Insets, ThemeConfig, TileConfig } from '../config/types';
import { BuiltMarkup } from '../ui/builtMarkup';
import { coverFill } from '../ui/coverFill';
import { Pressable } from '../ui/Pressable';
import { textCss } from '../ui/textStyle';
import { coverSources, coverSrcSet, THUMBNAIL_SIZE } from './coverImage';
import './dashboard.css';

export const BAND_MIN_HEIGHT = 67;
const BADGE_INSET = 15;

interface TileProps {
  readonly tile: TileConfig;
  readonly theme: ThemeConfig;
  readonly onTap: () => void;
  /** Drawn over the picture (the gallery tile's count). */
  readonly overlay?: ReactNode;
  /** What a screen reader says for the tile; its visible texts in reading order. The title by default. */
  readonly label?: string;
  /** The tile's width on screen, as the `sizes` of its picture. */
  readonly sizes?: string;
}

/**
 * A soft halo in the contrasting tone, so configured text colours stay legible on any picture
 * (white titles over bright skies, the black count over night scenes).
 */
export function legibilityShadow(color: Color): string {
  const light = contrastingTone(color) === 0xff000000;
  return light ? '0 1px 3px rgba(0, 0, 0, 0.55), 0 0 8px rgba(0, 0, 0, 0.25)' : '0 0 3px rgba(255, 255, 255, 0.6), 0 0 8px rgba(255, 255, 255, 0.3)';
}

const inset = (m: Insets): CSSProperties => ({ position: 'absolute', left: m.left, top: m.top, right: m.right, bottom: m.bottom });

/** A dashboard tile: a flat card with the cover picture, a title band, tappable as a whole. */
export function TileView({ tile, theme, onTap, overlay, label, sizes = '50vw' }: TileProps) {
  const titleColor = tile.titleStyle ? tile.titleStyle.color : theme.colorScheme.onSurface;
  const titleStyle = tile.titleStyle ? textCss(tile.titleStyle) : { ...textCss(theme.textTheme.headline6), color: css(titleColor) };
  const { shape } = tile;
  return (
    <div style={inset(tile.margin)}>
      <Pressable
        aria-label={label ?? tile.title}
        onClick={onTap}
        // Plain styles and a static class: no CSS-in-JS work per tile and render.
        className="tile-card"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'block',
          overflow: 'hidden',
          borderRadius: shape.radius,
          backgroundColor: css(tile.cardColor),
          color: '#fff',
          textAlign: 'start',
          // Keeps the rounded clip while the ripple animates (Safari drops it otherwise).
          isolation: 'isolate',
          ['--tile-focus' as string]: css(theme.colorScheme.secondary),
        }}
      >
        {tile.image && <Cover image={tile.image} fullWidth={tile.imageWidth ?? 0} sizes={sizes} />}
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: BAND_MIN_HEIGHT,
            boxSizing: 'border-box',
            padding: '8px 12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            backgroundColor: css(tile.bandColor),
          }}
        >
          <span
            data-tile-title
            style={{ ...titleStyle, lineHeight: 1.2, overflowWrap: 'anywhere', textShadow: tile.image ? legibilityShadow(titleColor) : undefined }}
          >
            {tile.title}
          </span>
        </span>
        {shape.borderWidth > 0 && (
          // The border is drawn over the picture, inside the card's edge.
          <span
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: shape.radius,
              border: `${shape.borderWidth}px solid ${css(shape.borderColor)}`,
              pointerEvents: 'none',
            }}
          />
        )}
        {/* After the title in reading order, as a word of its own, wherever it is drawn. */}
        {overlay && ' '}
        {overlay}
      </Pressable>
    </div>
  );
}

/**
 * The cover picture, filling the card. The thumbnail is chosen while it is sharp enough for the
 * tile at the screen's density, the full picture beyond that or when the thumbnail fails. The
 * card's box is fixed by the grid, so loading shifts nothing. A cover the app draws fades in once
 * loaded; one in the build's markup is on the page from the first frame and shows as it decodes.
 */
function Cover({ image, fullWidth, sizes }: { readonly image: string; readonly fullWidth: number; readonly sizes: string }) {
  const sources = coverSources(image);
  const fromMarkup = useContext(BuiltMarkup);
  const [fullOnly, setFullOnly] = useState(false);
  const [shown, setShown] = useState(fromMarkup);
  const img = useRef<HTMLImageElement>(null);
  const failed = (element: HTMLImageElement) => {
    if (!fullOnly && !element.currentSrc.endsWith(sources.full)) setFullOnly(true);
  };
  // The build's markup may have failed its picture before the app took it over.
  useLayoutEffect(() => {
    const element = img.current;
    if (element?.complete && element.currentSrc && element.naturalWidth === 0) failed(element);
    // Only what happened before the first render; later failures come as events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <img
      ref={img}
      src={fullOnly ? sources.full : sources.thumbnail}
      srcSet={fullOnly ? undefined : coverSrcSet(image, fullWidth)}
      sizes={fullOnly ? undefined : sizes}
      alt=""
      width={THUMBNAIL_SIZE.width}
      height={THUMBNAIL_SIZE.height}
      decoding="async"
      draggable={false}
      data-cover={image}
      onLoad={() => setShown(true)}
      onError={(event) => failed(event.currentTarget)}
      style={{
        ...coverFill,
        opacity: shown ? 1 : 0,
        transition: fromMarkup ? undefined : 'opacity 180ms ease-out',
      }}
    />
  );
}

interface GalleryTileProps {
  readonly tile: GalleryTileConfig;
  readonly theme: ThemeConfig;
  readonly onTap: () => void;
  readonly sizes?: string;
}

/** A gallery's tile: the tile view with the picture count at its top-left corner. */
export function GalleryTileView({ tile, theme, onTap, sizes }: GalleryTileProps) {
  const color = tile.tile.secondaryStyle ? tile.tile.secondaryStyle.color : theme.colorScheme.onSurface;
  const style = tile.tile.secondaryStyle ? textCss(tile.tile.secondaryStyle) : { ...textCss(theme.textTheme.subtitle2), color: css(color) };
  const pad = tile.badgePadding;
  const badge = (
    <span
      data-tile-count
      style={{
        position: 'absolute',
        left: pad.left + BADGE_INSET,
        top: pad.top + BADGE_INSET,
        ...style,
        lineHeight: 1.2,
        textShadow: tile.tile.image ? legibilityShadow(color) : undefined,
      }}
    >
      {tile.countText}
    </span>
  );
  return <TileView tile={tile.tile} theme={theme} onTap={onTap} overlay={badge} label={`${tile.tile.title}, ${tile.countText} pictures`} sizes={sizes} />;
}
