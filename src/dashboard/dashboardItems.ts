import { dequal } from 'dequal';
import type { AnyTileConfig, GridSpan, NativeAdCardConfig } from '../config/types';

export function spanOf(item: AnyTileConfig): GridSpan {
  switch (item.kind) {
    case 'GalleryTileConfig':
      return item.tile.span;
    case 'TileConfig':
    case 'NativeAdCardConfig':
      return item.span;
  }
}

/** A fresh list without the first item equal to `card`; the same list when there is none. */
export function withoutCard(items: readonly AnyTileConfig[], card: NativeAdCardConfig): readonly AnyTileConfig[] {
  const index = items.findIndex((item) => item === card || dequal(item, card));
  if (index < 0) return items;
  return [...items.slice(0, index), ...items.slice(index + 1)];
}

/** A stable key for an item of the grid. */
export function itemKey(item: AnyTileConfig): string {
  switch (item.kind) {
    case 'GalleryTileConfig':
      return `tile:${item.tile.activity.route}`;
    case 'TileConfig':
      return `tile:${item.activity.route}`;
    case 'NativeAdCardConfig':
      return `card:${item.id}`;
  }
}
