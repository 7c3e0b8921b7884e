import { useEffect, useRef, useState } from 'react';
import type { PhotoGalleryConfig } from '../config/types';
import { coverFill } from '../ui/coverFill';
import { IconView, materialIcon } from '../ui/icons';
import { Spinner } from '../ui/Spinner';
import { assetUrl, thumbnailUrl } from './assets';
import { loadImage, readyImage } from './imageLoader';
import type { GalleryPhoto, GridTileStyle } from './model';
import './gallery.css';

export interface TileProps {
  readonly style: GridTileStyle;
  readonly photos: readonly GalleryPhoto[];
  readonly position: number;
  readonly gallery: PhotoGalleryConfig;
  readonly flag1: boolean;
  readonly flag2: boolean;
  /** Whether the tile is near enough to the viewport to load its picture. */
  readonly visible: boolean;
  readonly errorColor: string;
  readonly progressColor: string;
  readonly onOpen: (position: number, element: HTMLElement | null) => void;
}

type Load = { readonly kind: 'waiting'; readonly fraction: number | null } | { readonly kind: 'ready'; readonly url: string; readonly cached: boolean } | { readonly kind: 'failed' };

/** One square of the grid: the picture cropped to fill it, with its decoding progress and failure. */
export function GalleryTile({ photos, position, visible, errorColor, progressColor, onOpen }: TileProps) {
  const photo = photos[position];
  const { image } = photo;
  const cached = readyImage(thumbnailUrl(image));
  const [load, setLoad] = useState<Load>(() => (cached ? { kind: 'ready', url: cached, cached: true } : { kind: 'waiting', fraction: null }));
  const [spinnerGone, setSpinnerGone] = useState(false);
  const imageRef = useRef<HTMLImageElement>(null);
  const boxRef = useRef<HTMLButtonElement>(null);

  const waiting = load.kind === 'waiting';
  useEffect(() => {
    if (!visible || !waiting) return;
    const abort = new AbortController();
    let last = -1;
    loadImage(
      [thumbnailUrl(image), assetUrl(image)],
      (loaded, total) => {
        const fraction = total ? Math.min(1, loaded / total) : null;
        // Only redraw for visible steps of the ring.
        const step = fraction === null ? -2 : Math.round(fraction * 50);
        if (step === last) return;
        last = step;
        setLoad({ kind: 'waiting', fraction });
      },
      abort.signal,
    ).then(
      (url) => setLoad({ kind: 'ready', url, cached: false }),
      () => {
        if (!abort.signal.aborted) setLoad({ kind: 'failed' });
      },
    );
    return () => abort.abort();
  }, [visible, waiting, image]);

  const instant = load.kind === 'ready' && load.cached;
  return (
    <button
      ref={boxRef}
      type="button"
      aria-label={photo.title}
      data-tile={position}
      data-state={load.kind}
      onClick={() => onOpen(position, imageRef.current ?? boxRef.current)}
      style={{
        position: 'relative',
        display: 'block',
        aspectRatio: '1 / 1',
        width: '100%',
        padding: 0,
        border: 0,
        margin: 0,
        overflow: 'hidden',
        background: 'rgba(128,128,128,0.12)',
        cursor: 'pointer',
        contain: 'strict',
      }}
    >
      {load.kind === 'ready' && (
        <img
          ref={imageRef}
          src={load.url}
          alt=""
          draggable={false}
          data-hero-tile={position}
          style={{
            ...coverFill,
            objectPosition: 'center',
            // The fades are CSS animations that start as the picture mounts: no render of their own.
            animation: instant ? undefined : 'tile-picture-in 500ms ease-in both',
          }}
        />
      )}
      {!instant && !spinnerGone && load.kind !== 'failed' && (
        <span
          aria-hidden
          onAnimationEnd={(event) => event.target === event.currentTarget && setSpinnerGone(true)}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            animation: load.kind === 'ready' ? 'tile-spinner-out 1000ms ease-out both' : undefined,
            pointerEvents: 'none',
          }}
        >
          <Spinner size={36} thickness={4.9} color={progressColor} value={load.kind === 'waiting' && load.fraction !== null ? load.fraction * 100 : undefined} />
        </span>
      )}
      {load.kind === 'failed' && (
        <span role="img" aria-label="Picture unavailable" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconView icon={materialIcon(0xe237)} color={errorColor} />
        </span>
      )}
    </button>
  );
}
