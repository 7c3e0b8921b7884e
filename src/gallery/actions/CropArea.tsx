import { CircularProgress } from '@mui/material';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { containIn, initialCrop, moveCrop, resizeCrop, type Rect, type Size } from './cropMath';

// Narrowest frame the handle can make, in screen pixels.
const MIN_FRAME_PX = 48;

interface Props {
  /** Object URL of the encoded picture. */
  readonly src: string;
  /** Width / height of the frame. */
  readonly aspect: number;
  readonly baseColor: string;
  /** Drawn centred on the frame's bottom-right corner; dragging it resizes the frame. */
  readonly handle: ReactNode;
  /** The picture's own size, once decoded, and the frame in its pixels after every change. */
  readonly onChange: (image: Size, frame: Rect) => void;
  readonly onError: (error: Error) => void;
  /** Drawn in the frame, under the handle, as the frame is drawn (`box`: its size on the page). */
  readonly overlay?: (view: { readonly image: Size; readonly frame: Rect; readonly box: Size }) => ReactNode;
}

type Drag = { readonly mode: 'move' | 'resize'; readonly id: number; readonly x: number; readonly y: number; readonly start: Rect };

/** The picture contained on a base colour, with a crop frame of fixed aspect that moves and resizes. */
export function CropArea({ src, aspect, baseColor, handle, onChange, onError, overlay }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<Size | null>(null);
  const [picture, setPicture] = useState<{ readonly src: string; readonly size: Size } | null>(null);
  // The frame the user moved or resized; a new picture or a new screen shape starts from the initial frame again.
  const [moved, setMoved] = useState<{ readonly src: string; readonly aspect: number; readonly rect: Rect } | null>(null);
  const drag = useRef<Drag | null>(null);
  const image = picture?.src === src ? picture.size : null;
  const frame = useMemo(
    () => (image ? (moved?.src === src && moved.aspect === aspect ? moved.rect : initialCrop(image, aspect)) : null),
    [image, moved, src, aspect],
  );

  useLayoutEffect(() => {
    const element = box.current!;
    const measure = () => setArea({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    if (image && frame) onChange(image, frame);
  }, [image, frame, onChange]);

  const layout = area && image ? containIn(area, image) : null;

  const begin = (mode: Drag['mode'], event: ReactPointerEvent<HTMLElement>) => {
    if (!frame || drag.current) return;
    event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { mode, id: event.pointerId, x: event.clientX, y: event.clientY, start: frame };
  };
  const follow = (event: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId || !layout || !image) return;
    const dx = (event.clientX - d.x) / layout.scale;
    const dy = (event.clientY - d.y) / layout.scale;
    const rect = d.mode === 'move' ? moveCrop(d.start, dx, dy, image) : resizeCrop(d.start, dx, dy, image, aspect, MIN_FRAME_PX / layout.scale);
    setMoved({ src, aspect, rect });
  };
  const end = (event: ReactPointerEvent<HTMLElement>) => {
    if (drag.current?.id === event.pointerId) drag.current = null;
  };

  return (
    <div
      ref={box}
      data-crop-area
      // Above the strips and clipped only past the handle's reach, so a handle on the frame's edge
      // stays whole and reachable while the dimming around the frame stays inside the area.
      style={{ position: 'relative', zIndex: 1, flex: 1, minHeight: 0, clipPath: 'inset(-1px -24px -24px -1px)', backgroundColor: baseColor, touchAction: 'none', userSelect: 'none' }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        onLoad={(e) => {
          const img = e.currentTarget;
          setPicture({ src, size: { width: img.naturalWidth, height: img.naturalHeight } });
        }}
        onError={() => onError(new Error('The picture could not be decoded'))}
        style={
          layout
            ? { position: 'absolute', left: layout.x, top: layout.y, width: layout.width, height: layout.height, pointerEvents: 'none' }
            : { position: 'absolute', opacity: 0, width: 1, height: 1 }
        }
      />
      {!layout && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={36} thickness={4.9} color="secondary" aria-label="Loading the picture" />
        </div>
      )}
      {layout && frame && (
        <div
          data-crop-frame
          role="group"
          aria-label="Crop frame"
          onPointerDown={(event) => begin('move', event)}
          onPointerMove={follow}
          onPointerUp={end}
          onPointerCancel={end}
          style={{
            position: 'absolute',
            left: layout.x + frame.x * layout.scale,
            top: layout.y + frame.y * layout.scale,
            width: frame.width * layout.scale,
            height: frame.height * layout.scale,
            boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.45)',
            outline: '1px solid rgba(255, 255, 255, 0.9)',
            cursor: 'move',
          }}
        >
          {image && overlay?.({ image, frame, box: { width: frame.width * layout.scale, height: frame.height * layout.scale } })}
          <div
            data-crop-handle
            role="img"
            aria-label="Resize the crop frame"
            onPointerDown={(event) => begin('resize', event)}
            onPointerMove={follow}
            onPointerUp={end}
            onPointerCancel={end}
            style={{
              position: 'absolute',
              right: -24,
              bottom: -24,
              width: 48,
              height: 48,
              display: 'grid',
              placeItems: 'center',
              cursor: 'nwse-resize',
              touchAction: 'none',
            }}
          >
            {handle}
          </div>
        </div>
      )}
    </div>
  );
}
