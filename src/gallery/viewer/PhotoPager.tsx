import { CircularProgress } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type Dispatch } from 'react';
import { IconView, materialIcon } from '../../ui/icons';
import { assetUrl, thumbnailUrl } from '../assets';
import { readyImage } from '../imageLoader';
import type { GalleryPhoto } from '../model';
import type { ViewerEvent } from './viewerState';
import { clampOffset, clampScale, scaleBounds, scaleOfState, stateOfScale, type Offset, type ScaleState, type Size } from './zoom';

/** Each page is this much wider than the viewport, leaving a strip of background between pictures. */
export const PAGE_WIDTH_FACTOR = 1.1;
const TAP_SLOP = 10;
const DOUBLE_TAP_MS = 300;
const SETTLE = 'transform 320ms cubic-bezier(0.2, 0, 0, 1)';
// Every packaged picture has this size; the real one replaces it once the picture has loaded.
const ASSUMED_SIZE: Size = { width: 1080, height: 1920 };

interface Props {
  readonly photos: readonly GalleryPhoto[];
  readonly position: number;
  readonly scaleState: ScaleState;
  readonly background: string;
  readonly errorColor: string;
  readonly progressColor: string;
  readonly dispatch: Dispatch<ViewerEvent>;
}

interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  readonly animate: boolean;
}

type Gesture =
  | { kind: 'pending'; x: number; y: number; t: number }
  | { kind: 'swipe'; x: number; lastX: number; lastT: number; velocity: number }
  | { kind: 'pan'; x: number; y: number; from: Offset }
  | { kind: 'pinch'; distance: number; mid: Offset; from: Zoom }
  | { kind: 'none' };

function useSize(ref: React.RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: window.innerWidth, height: window.innerHeight });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize({ width: el.clientWidth || window.innerWidth, height: el.clientHeight || window.innerHeight });
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The swipeable, zoomable picture pages of the viewer. */
export function PhotoPager({ photos, position, scaleState, background, errorColor, progressColor, dispatch }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const viewport = useSize(root);
  const pageWidth = viewport.width * PAGE_WIDTH_FACTOR;
  const [base, setBase] = useState(position);
  const [drag, setDrag] = useState(0);
  const [settling, setSettling] = useState(false);
  const [sizes, setSizes] = useState<Readonly<Record<number, Size>>>({});
  const imageSize = sizes[base] ?? ASSUMED_SIZE;
  const bounds = scaleBounds(imageSize, viewport);
  const [zoom, setZoom] = useState<Zoom>({ scale: bounds.initial, x: 0, y: 0, animate: false });
  const pointers = useRef(new Map<number, Offset>());
  const gesture = useRef<Gesture>({ kind: 'none' });
  const reported = useRef(position);
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<number | undefined>(undefined);

  // The scale state decides the scale, except for the free states a pinch leaves. Applied while
  // rendering, so no frame shows the scale the inputs had before.
  const scaleInputs = `${scaleState} ${bounds.initial} ${bounds.covered} ${bounds.max}`;
  const [appliedInputs, setAppliedInputs] = useState<string | null>(null);
  if (appliedInputs !== scaleInputs) {
    setAppliedInputs(scaleInputs);
    const target = scaleOfState(scaleState, bounds);
    if (target !== null) setZoom((z) => (Math.abs(z.scale - target) < 1e-6 && z.x === 0 && z.y === 0 ? z : { scale: target, x: 0, y: 0, animate: true }));
  }

  useEffect(() => () => window.clearTimeout(tapTimer.current), []);

  const report = (page: number) => {
    if (page === reported.current) return;
    reported.current = page;
    dispatch({ type: 'pageChanged', position: page });
  };

  const zoomed = () => zoom.scale > bounds.initial * 1.001;
  const clampPage = (p: number) => Math.max(0, Math.min(photos.length - 1, p));

  const onPointerDown = (e: React.PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    try {
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    } catch {
      // a pointer the browser no longer tracks: follow it without capture
    }
    if (pointers.current.size === 1) {
      gesture.current = { kind: 'pending', x: e.clientX, y: e.clientY, t: e.timeStamp };
    } else if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      if (gesture.current.kind === 'swipe') settleTo(base);
      gesture.current = {
        kind: 'pinch',
        distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        mid: { x: (a.x + b.x) / 2 - viewport.width / 2, y: (a.y + b.y) / 2 - viewport.height / 2 },
        from: zoom,
      };
    }
  };

  const onPointerMove = (e: React.PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (g.kind === 'pending') {
      const dx = e.clientX - g.x;
      const dy = e.clientY - g.y;
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      if (zoomed()) gesture.current = { kind: 'pan', x: g.x, y: g.y, from: { x: zoom.x, y: zoom.y } };
      else if (Math.abs(dx) > Math.abs(dy)) gesture.current = { kind: 'swipe', x: g.x, lastX: e.clientX, lastT: e.timeStamp, velocity: 0 };
      else gesture.current = { kind: 'none' };
      setSettling(false);
      return onPointerMove(e);
    }
    if (g.kind === 'swipe') {
      let dx = e.clientX - g.x;
      const atStart = base === 0 && dx > 0;
      const atEnd = base === photos.length - 1 && dx < 0;
      if (atStart || atEnd) dx *= 0.25; // nothing beyond the first and last picture
      const dt = Math.max(1, e.timeStamp - g.lastT);
      g.velocity = (e.clientX - g.lastX) / dt;
      g.lastX = e.clientX;
      g.lastT = e.timeStamp;
      setDrag(dx);
      report(clampPage(Math.round(base - dx / pageWidth)));
    } else if (g.kind === 'pan') {
      const next = clampOffset({ x: g.from.x + e.clientX - g.x, y: g.from.y + e.clientY - g.y }, zoom.scale, imageSize, viewport);
      setZoom((z) => ({ ...z, ...next, animate: false }));
    } else if (g.kind === 'pinch' && pointers.current.size >= 2) {
      const [p, q] = [...pointers.current.values()];
      const scale = clampScale((g.from.scale * Math.hypot(p.x - q.x, p.y - q.y)) / g.distance, bounds);
      const ratio = scale / g.from.scale;
      const next = clampOffset({ x: g.mid.x - (g.mid.x - g.from.x) * ratio, y: g.mid.y - (g.mid.y - g.from.y) * ratio }, scale, imageSize, viewport);
      setZoom({ scale, ...next, animate: false });
    }
  };

  const settleTo = (page: number) => {
    setSettling(true);
    setBase(page);
    setDrag(0);
    report(page);
  };

  const onPointerUp = (e: React.PointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g.kind === 'pinch') {
      if (pointers.current.size < 2) {
        dispatch({ type: 'scaled', scaleState: stateOfScale(zoom.scale, bounds) });
        gesture.current = { kind: 'none' };
      }
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = { kind: 'none' };
    if (g.kind === 'swipe') {
      let target = Math.round(base - drag / pageWidth);
      if (Math.abs(g.velocity) > 0.4 && target === base) target = base - Math.sign(g.velocity);
      settleTo(clampPage(target));
    } else if (g.kind === 'pending' && e.type === 'pointerup') {
      const now = e.timeStamp;
      const previous = lastTap.current;
      if (previous && now - previous.t < DOUBLE_TAP_MS && Math.hypot(e.clientX - previous.x, e.clientY - previous.y) < 40) {
        window.clearTimeout(tapTimer.current);
        lastTap.current = null;
        dispatch({ type: 'doubleTapped' });
      } else {
        lastTap.current = { t: now, x: e.clientX, y: e.clientY };
        window.clearTimeout(tapTimer.current);
        tapTimer.current = window.setTimeout(() => {
          lastTap.current = null;
          dispatch({ type: 'tapped' });
        }, DOUBLE_TAP_MS);
      }
    }
  };

  const trackX = -base * pageWidth - (pageWidth - viewport.width) / 2 + drag;
  return (
    <div
      ref={root}
      data-pager
      data-page={base}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', background, transition: 'background-color 200ms' }}
    >
      <div
        onTransitionEnd={(e) => e.target === e.currentTarget && setSettling(false)}
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: pageWidth * photos.length, transform: `translate3d(${trackX}px,0,0)`, transition: settling ? SETTLE : 'none', willChange: 'transform' }}
      >
        {photos.map((photo, index) => (
          <div key={photo.image + index} data-page-index={index} aria-hidden={index !== base} style={{ position: 'absolute', top: 0, bottom: 0, left: index * pageWidth, width: pageWidth }}>
            {Math.abs(index - base) <= 1 && (
              <PhotoPage
                photo={photo}
                index={index}
                viewport={viewport}
                size={sizes[index] ?? ASSUMED_SIZE}
                zoom={index === base ? zoom : null}
                errorColor={errorColor}
                progressColor={progressColor}
                onSize={(size) => setSizes((s) => (s[index] ? s : { ...s, [index]: size }))}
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
  readonly onSize: (size: Size) => void;
}

function PhotoPage({ photo, index, viewport, size, zoom, errorColor, progressColor, onSize }: PageProps) {
  const [load, setLoad] = useState<'loading' | 'ready' | 'failed'>('loading');
  const placeholder = readyImage(thumbnailUrl(photo.image));
  const contained = scaleBounds(size, viewport).contained;
  const scale = zoom ? zoom.scale / contained : 1;
  const width = size.width * contained;
  const height = size.height * contained;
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
        {placeholder && load !== 'ready' && <img src={placeholder} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />}
        {load !== 'failed' && (
          <img
            src={assetUrl(photo.image)}
            alt={photo.title}
            draggable={false}
            decoding="async"
            onLoad={(e) => {
              const img = e.currentTarget;
              onSize({ width: img.naturalWidth, height: img.naturalHeight });
              setLoad('ready');
            }}
            onError={() => setLoad('failed')}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: load === 'ready' ? 1 : 0, transition: placeholder ? 'none' : 'opacity 300ms ease-in' }}
          />
        )}
      </div>
      {load === 'loading' && !placeholder && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <CircularProgress size={36} thickness={4.9} sx={{ color: progressColor }} />
        </div>
      )}
      {load === 'failed' && (
        <div role="img" aria-label="Picture unavailable" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconView icon={materialIcon(0xe237)} color={errorColor} size={48} />
        </div>
      )}
    </div>
  );
}
