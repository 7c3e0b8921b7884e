import { useEffect, useRef, useState, type MutableRefObject, type RefObject } from 'react';
import type { PhotoGalleryConfig } from '../config/types';
import { debugPrint } from '../core/log';
import { GalleryTile } from './GalleryTile';
import type { GalleryPhoto } from './model';

export const GRID_GAP = 4;

interface Props {
  readonly gallery: PhotoGalleryConfig;
  readonly photos: readonly GalleryPhoto[];
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** The scroll offset kept by the screen, so a rebuilt grid comes back where it was. */
  readonly offset: MutableRefObject<number>;
  readonly errorColor: string;
  readonly progressColor: string;
  readonly onEndReached: () => void;
  readonly onOpen: (position: number, element: HTMLElement | null) => void;
}

/**
 * The tiles a grid at its top shows within a screen and a half (the observer's margin): they start
 * loading with the first render instead of a frame later, when the observer first reports. (A grid
 * brought back to a kept place loads them too; the rest follows the observer.)
 */
function firstScreenTiles(count: number, columns: number): ReadonlySet<number> {
  const side = (window.innerWidth - GRID_GAP * (columns - 1)) / columns;
  const rows = side > 0 ? Math.ceil((window.innerHeight * 1.5) / (side + GRID_GAP)) : 0;
  return new Set(Array.from({ length: Math.min(count, rows * columns) }, (_, position) => position));
}

/** The square grid; tiles start loading as they come near the viewport. */
export function GalleryGrid({ gallery, photos, scroller: scrollerRef, offset: offsetRef, errorColor, progressColor, onEndReached, onOpen }: Props) {
  const [near, setNear] = useState(() => firstScreenTiles(photos.length, gallery.columns));
  const lastTop = useRef(0);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    lastTop.current = offsetRef.current;
    // Only to restore a kept place (a new scroller is at 0): setting it lays the page out at once.
    if (offsetRef.current !== 0) el.scrollTop = offsetRef.current;
    const observer = new IntersectionObserver(
      (entries) => {
        setNear((previous) => {
          let next: Set<number> | null = null;
          for (const entry of entries) {
            const position = Number((entry.target as HTMLElement).dataset.slot);
            if (entry.isIntersecting && !previous.has(position)) (next ??= new Set(previous)).add(position);
          }
          return next ?? previous;
        });
      },
      { root: el, rootMargin: '50% 0px' },
    );
    for (const slot of el.querySelectorAll('[data-slot]')) observer.observe(slot);
    return () => observer.disconnect();
  }, [scrollerRef, offsetRef, photos]);

  const onScroll = () => {
    const el = scrollerRef.current;
    if (!el) return;
    const top = el.scrollTop;
    const towardsEnd = top > lastTop.current;
    lastTop.current = top;
    offsetRef.current = top;
    if (towardsEnd && top + el.clientHeight >= el.scrollHeight - 1) {
      debugPrint('onPaginationTriggered');
      onEndReached();
    }
  };

  return (
    <div
      ref={scrollerRef}
      data-gallery-grid
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
    >
      <div role="list" aria-label={`${gallery.title} pictures`} style={{ display: 'grid', gridTemplateColumns: `repeat(${gallery.columns}, minmax(0, 1fr))`, gap: GRID_GAP }}>
        {photos.map((photo, position) => (
          <div key={photo.image + position} role="listitem" data-slot={position}>
            <GalleryTile
              photos={photos}
              position={position}
              visible={near.has(position)}
              errorColor={errorColor}
              progressColor={progressColor}
              onOpen={onOpen}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
