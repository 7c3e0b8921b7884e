import { useRef, useState } from 'react';
import { coverFill } from '../ui/coverFill';
import { IconView, materialIcon } from '../ui/icons';
import { Spinner } from '../ui/Spinner';
import { assetUrl, thumbnailUrl } from './assets';
import { noteReady, readyImage } from './decodedPictures';
import type { GalleryPhoto } from './model';
import './gallery.css';

// The tile of `imageOnly`, the only tile style: the gallery's tileFlag1 and tileFlag2 change nothing in it.
export interface TileProps {
  readonly photos: readonly GalleryPhoto[];
  readonly position: number;
  /** Whether the tile is near enough to the viewport to load its picture. */
  readonly visible: boolean;
  readonly errorColor: string;
  readonly progressColor: string;
  readonly onOpen: (position: number, element: HTMLElement | null) => void;
}

/**
 * While waiting, source is an index into the tile's sources. Once ready, cached tells whether the
 * picture was known at mount, which decides if the fades play.
 */
type Load = { readonly kind: 'waiting'; readonly source: number } | { readonly kind: 'ready'; readonly url: string; readonly cached: boolean } | { readonly kind: 'failed' };

/** One square of the grid: the picture cropped to fill it, a spinner while it loads, and its failure. */
export function GalleryTile({ photos, position, visible, errorColor, progressColor, onOpen }: TileProps) {
  const photo = photos[position];
  const { image } = photo;
  // The grid's copy first, the picture itself if that fails.
  const sources = [thumbnailUrl(image), assetUrl(image)];
  const cached = readyImage(sources[0]);
  // The initialiser runs on mount only, so a picture that becomes known later does not change this
  // tile. Starting as ready also skips the visibility test and the spinner.
  const [load, setLoad] = useState<Load>(() => (cached ? { kind: 'ready', url: cached, cached: true } : { kind: 'waiting', source: 0 }));
  // Set when the spinner's own fade-out ends. Animation events bubble, so the handler compares
  // target with currentTarget; otherwise an animation ending inside the spinner could remove it
  // early.
  const [spinnerGone, setSpinnerGone] = useState(false);
  const imageRef = useRef<HTMLImageElement>(null);
  const boxRef = useRef<HTMLButtonElement>(null);

  // Null once the tile is ready or failed, which makes the image's load and error handlers do
  // nothing from then on.
  const source = load.kind === 'waiting' ? sources[load.source] : null;
  // Moves to the following source or gives up. With two sources, a failure at index 0 gives index
  // 1, and a failure there gives failed, as 1 + 1 is not below 2. It serves both load errors and
  // rejected decodes.
  const next = () => setLoad((now) => (now.kind === 'waiting' && now.source + 1 < sources.length ? { kind: 'waiting', source: now.source + 1 } : { kind: 'failed' }));
  // Shown once decoded, so the fade never plays over a picture still being drawn.
  const loaded = (img: HTMLImageElement, url: string) =>
    void img.decode().then(
      () => {
        noteReady(url);
        // Decoding ends asynchronously, so the result is accepted only if the tile is still
        // waiting for this same URL; a late result leaves the state as it is.
        setLoad((now) => (now.kind === 'waiting' && sources[now.source] === url ? { kind: 'ready', url, cached: false } : now));
      },
      next,
    );

  // A picture known at mount appears without fade or spinner, so a rebuilt grid does not flicker.
  const instant = load.kind === 'ready' && load.cached;
  // A tap opens the viewer in any load state. The element handed over is the image when it is
  // ready and the button itself otherwise, so there is an origin even when no picture is drawn.
  return (
    <button
      ref={boxRef}
      type="button"
      aria-label={photo.title}
      data-tile={position}
      data-state={load.kind}
      onClick={() => onOpen(position, load.kind === 'ready' ? imageRef.current : boxRef.current)}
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
      {(load.kind === 'ready' || (source !== null && visible)) && (
        <img
          ref={imageRef}
          src={load.kind === 'ready' ? load.url : source!}
          alt=""
          decoding="async"
          draggable={false}
          data-hero-tile={position}
          onLoad={(event) => source !== null && loaded(event.currentTarget, source)}
          onError={() => source !== null && next()}
          style={{
            ...coverFill,
            objectPosition: 'center',
            // The fades are CSS animations that start as the picture is ready: no render of their own.
            opacity: load.kind === 'ready' ? undefined : 0,
            animation: load.kind === 'ready' && !instant ? 'tile-picture-in 500ms ease-in both' : undefined,
          }}
        />
      )}
      {!instant && !spinnerGone && load.kind !== 'failed' && (
        <span
          aria-hidden
          className={load.kind === 'ready' ? 'tile-spinner-leaving' : undefined}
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
          {/* The packaged file's size is not known ahead: the ring spins until the picture is ready. */}
          <Spinner size={36} thickness={4.9} color={progressColor} />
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
