import { CircularProgress } from '@mui/material';
import { memo, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type PointerEvent as ReactPointerEvent } from 'react';
import { IconView, materialIcon } from '../../ui/icons';
import { assetUrl, thumbnailUrl } from '../assets';
import { readyImage } from '../decodedPictures';
import type { GalleryPhoto } from '../model';
import { DOUBLE_TAP_MS, imageSize, initialPager, pageWidth, pagerStep, trackOffset, type PagerInput, type PagerState, type Zoom } from './pagerGestures';
import type { ViewerEvent } from './viewerState';
import { scaleBounds, type ScaleState, type Size } from './zoom';

const SETTLE = 'transform 320ms cubic-bezier(0.2, 0, 0, 1)';

interface Props {
  readonly photos: readonly GalleryPhoto[];
  readonly startPosition: number;
  readonly scaleState: ScaleState;
  readonly background: string;
  readonly errorColor: string;
  readonly progressColor: string;
  readonly dispatch: Dispatch<ViewerEvent>;
}

/** The pager's reducer run on the element's pointer input; its events go to the viewer at once. */
function usePager(root: React.RefObject<HTMLDivElement | null>, count: number, startPosition: number, dispatch: Dispatch<ViewerEvent>) {
  const [state, setState] = useState(() => initialPager(count, startPosition, { width: window.innerWidth, height: window.innerHeight }));
  const current = useRef<PagerState>(state);
  const tapTimer = useRef<number | undefined>(undefined);
  const [send] = useState(() => {
    const run = (input: PagerInput) => {
      const step = pagerStep(current.current, input);
      current.current = step.state;
      setState(step.state);
      if (step.tapTimer) window.clearTimeout(tapTimer.current);
      if (step.tapTimer === 'start') tapTimer.current = window.setTimeout(() => run({ type: 'tapTimeout' }), DOUBLE_TAP_MS);
      for (const event of step.events) dispatch(event);
    };
    return run;
  });

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const read = () => send({ type: 'resized', viewport: { width: element.clientWidth || window.innerWidth, height: element.clientHeight || window.innerHeight } });
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [root, send]);
  useEffect(() => () => window.clearTimeout(tapTimer.current), []);
  return { state, send };
}

const pointer = (type: 'down' | 'move' | 'up', e: ReactPointerEvent): PagerInput => ({ type, id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp });

/** The swipeable, zoomable picture pages of the viewer. */
export function PhotoPager({ photos, startPosition, scaleState, background, errorColor, progressColor, dispatch }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const { state, send } = usePager(root, photos.length, startPosition, dispatch);
  const { viewport, page } = state;
  const width = pageWidth(state);

  useEffect(() => send({ type: 'scaleState', scaleState }), [scaleState, send]);

  return (
    <div
      ref={root}
      data-pager
      data-page={page}
      onPointerDown={(e) => {
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // a pointer the browser no longer tracks: follow it without capture
        }
        send(pointer('down', e));
      }}
      onPointerMove={(e) => send(pointer('move', e))}
      onPointerUp={(e) => send(pointer('up', e))}
      onPointerCancel={(e) => send({ type: 'cancel', id: e.pointerId })}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', background, transition: 'background-color 200ms' }}
    >
      <div
        onTransitionEnd={(e) => e.target === e.currentTarget && send({ type: 'settled' })}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: width * photos.length,
          transform: `translate3d(${trackOffset(state)}px,0,0)`,
          transition: state.settling ? SETTLE : 'none',
          willChange: 'transform',
        }}
      >
        {photos.map((photo, index) => (
          <div key={photo.image + index} data-page-index={index} aria-hidden={index !== page} style={{ position: 'absolute', top: 0, bottom: 0, left: index * width, width }}>
            {Math.abs(index - page) <= 1 && (
              <PhotoPage
                photo={photo}
                index={index}
                viewport={viewport}
                size={imageSize(state, index)}
                zoom={index === page ? state.zoom : null}
                errorColor={errorColor}
                progressColor={progressColor}
                send={send}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

interface PageProps {
  readonly photo: GalleryPhoto;
  readonly index: number;
  readonly viewport: Size;
  readonly size: Size;
  readonly zoom: Zoom | null;
  readonly errorColor: string;
  readonly progressColor: string;
  /** The pager's input (one function for the pager's life), for the picture's own size. */
  readonly send: (input: PagerInput) => void;
}

// Pictures found whole once; a packaged file does not change while the app runs.
const decodedWhole = new Set<string>();

/**
 * Whether a loaded picture decodes whole: a cut-off or damaged file still fires `load` (and
 * paints a part, or nothing), but cannot become a bitmap. The bitmap is made from the file, which
 * is decoded off the main thread (one made from the element is decoded on it: a long frame in the
 * middle of a swipe); the file comes from the cache the element has just been loaded from.
 */
async function decodesWhole(image: HTMLImageElement): Promise<boolean> {
  if (typeof createImageBitmap !== 'function' || decodedWhole.has(image.src)) return true;
  const source = await fetch(image.currentSrc)
    .then((response) => response.blob())
    .catch(() => image);
  try {
    (await createImageBitmap(source)).close();
    decodedWhole.add(image.src);
    return true;
  } catch {
    return false;
  }
}

// A finger's move changes only the track's offset: the pages, whose props stay the same objects,
// are not drawn again for it.
const PhotoPage = memo(function PhotoPage({ photo, index, viewport, size, zoom, errorColor, progressColor, send }: PageProps) {
  const [load, setLoad] = useState<'loading' | 'ready' | 'failed'>('loading');
  const placeholder = readyImage(thumbnailUrl(photo.image));
  const contained = scaleBounds(size, viewport).contained;
  const scale = zoom ? zoom.scale / contained : 1;
  const width = size.width * contained;
  const height = size.height * contained;
  if (load === 'failed') {
    return (
      <div role="img" aria-label="Picture unavailable" data-hero-page={index} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconView icon={materialIcon(0xe237)} color={errorColor} size={48} />
      </div>
    );
  }
  return (
    <div style={{ position: 'absolute', top: 0, bottom: 0, left: '50%', width: viewport.width, marginLeft: -viewport.width / 2, overflow: 'visible' }}>
      <div
        data-hero-page={index}
        data-photo-box={index}
        data-scale={zoom ? zoom.scale.toFixed(4) : undefined}
        style={{
          position: 'absolute',
          left: (viewport.width - width) / 2,
          top: (viewport.height - height) / 2,
          width,
          height,
          transform: `translate3d(${zoom?.x ?? 0}px, ${zoom?.y ?? 0}px, 0) scale(${scale})`,
          transition: zoom?.animate ? 'transform 250ms cubic-bezier(0.2, 0, 0, 1)' : 'none',
          willChange: zoom ? 'transform' : undefined,
        }}
      >
        {/* The grid's thumbnail is the picture's centre square: drawn where it lies in the picture. */}
        {placeholder && load === 'loading' && <img src={placeholder} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />}
        <img
          src={assetUrl(photo.image)}
          alt={photo.title}
          draggable={false}
          decoding="async"
          onLoad={(e) => {
            const img = e.currentTarget;
            // Shown once the element itself is decoded for drawing too (its `decoding` is async):
            // until then the grid's copy stays, so no frame lacks the picture (at the end of the
            // hero flight that was a frame of the bare background).
            const drawable = typeof img.decode === 'function' ? img.decode().catch(() => {}) : undefined;
            void Promise.all([decodesWhole(img), drawable]).then(([whole]) => {
              if (!whole) return setLoad('failed');
              send({ type: 'imageSized', index, size: { width: img.naturalWidth, height: img.naturalHeight } });
              setLoad('ready');
            });
          }}
          onError={() => setLoad('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: load === 'ready' ? 1 : 0, transition: placeholder ? 'none' : 'opacity 300ms ease-in' }}
        />
      </div>
      {load === 'loading' && !placeholder && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <CircularProgress size={36} thickness={4.9} sx={{ color: progressColor }} />
        </div>
      )}
    </div>
  );
});
