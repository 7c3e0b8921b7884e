import { useCallback, useMemo, useState } from 'react';
import { NativeAdCard } from '../ads/NativeAdCard';
import type { AnyTileConfig, ActivityConfig, NativeAdCardConfig, ThemeConfig } from '../config/types';
import { itemKey, spanOf, withoutCard } from './dashboardItems';
import { placeItems } from './gridPlacement';
import { warmGallery } from '../gallery/decodedPictures';
import { GalleryTileView, TileView } from './TileView';

interface Props {
  /** The dashboard's resolved tiles; the grid works on its own copy. */
  readonly tiles: readonly AnyTileConfig[];
  readonly columns: number;
  readonly theme: ThemeConfig;
  readonly onOpen: (activity: ActivityConfig) => void;
}

const percent = (part: number, whole: number) => (whole > 0 ? `${(part / whole) * 100}%` : '0');

/**
 * The dashboard's staggered grid: no spacing, one grid unit is one column width. Cell boxes are
 * fractions of the grid's width, so they are known before any picture has loaded.
 */
export function DashboardGrid({ tiles, columns, theme, onOpen }: Props) {
  const [items, setItems] = useState<readonly AnyTileConfig[]>(() => [...tiles]);
  const spans = useMemo(() => items.map(spanOf), [items]);
  const layout = useMemo(() => placeItems(spans, columns), [spans, columns]);
  // A card that has nothing to show asks to be removed: only from this page's grid.
  const removeCard = useCallback((card: NativeAdCardConfig) => setItems((current) => withoutCard(current, card)), []);

  const seen = new Map<string, number>();
  return (
    <div
      data-dashboard-grid
      style={{
        position: 'relative',
        width: '100%',
        // Height from the width: units × column width.
        aspectRatio: layout.height > 0 ? `${columns} / ${layout.height}` : undefined,
      }}
    >
      {items.map((item, index) => {
        const base = itemKey(item);
        const n = seen.get(base) ?? 0;
        seen.set(base, n + 1);
        const place = layout.placements[index];
        return (
          <div
            key={n === 0 ? base : `${base}#${n}`}
            data-grid-cell={item.kind}
            style={{
              position: 'absolute',
              left: percent(place.column, columns),
              top: percent(place.top, layout.height),
              width: percent(place.columns, columns),
              height: percent(place.height, layout.height),
            }}
          >
            <Cell item={item} theme={theme} onOpen={onOpen} onCardFailed={removeCard} sizes={`${Math.round((place.columns / columns) * 100)}vw`} />
          </div>
        );
      })}
    </div>
  );
}

function Cell({
  item,
  theme,
  onOpen,
  onCardFailed,
  sizes,
}: {
  readonly item: AnyTileConfig;
  readonly theme: ThemeConfig;
  readonly onOpen: (activity: ActivityConfig) => void;
  readonly onCardFailed: (card: NativeAdCardConfig) => void;
  readonly sizes: string;
}) {
  switch (item.kind) {
    case 'GalleryTileConfig': {
      const { activity } = item.tile;
      const open = () => {
        // Its first pictures start coming before its screen is drawn, rather than once the grid asks.
        if (activity.kind === 'PhotoGalleryConfig') warmGallery(activity);
        onOpen(activity);
      };
      return <GalleryTileView tile={item} theme={theme} onTap={open} sizes={sizes} />;
    }
    case 'TileConfig':
      return <TileView tile={item} theme={theme} onTap={() => onOpen(item.activity)} sizes={sizes} />;
    case 'NativeAdCardConfig':
      return <NativeAdCard card={item} onFailed={onCardFailed} />;
  }
}
