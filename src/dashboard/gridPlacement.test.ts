/*
 * Follows tiles from a fixture config through `spanOf` and `placeItems`, and compares the
 * resulting layout as short strings. The same tiles then go through `withoutCard`, to show that
 * removing the ad card closes its gap while the configured list stays as it was. A table of bare
 * spans covers placement rules the fixture does not reach. The config and its tiles are built once
 * and shared by the tests, so none of them may mutate these.
 */
import { describe, expect, it } from 'vitest';
import { activityByRoute, asKind, resolveTiles } from '../config/lookup';
import type { NativeAdCardConfig } from '../config/types';
import { aConfig } from '../testing/fixtures';
import { spanOf, withoutCard } from './dashboardItems';
import { placeItems } from './gridPlacement';

// Six galleries, the native card after the fourth, in two columns.
const config = aConfig({ galleries: 6, cardAfter: 4 });
const dashboard = asKind(activityByRoute(config, config.initialRoute)!.activity, 'DashboardConfig');
const tiles = resolveTiles(dashboard, config);
const card = tiles.find((t): t is NativeAdCardConfig => t.kind === 'NativeAdCardConfig')!;

/** "label@column,top" for each item, labels in item order. */
function layoutOf(items: typeof tiles) {
  // Placements come back in item order, so index `i` names the same item in both lists.
  const { placements, height } = placeItems(items.map(spanOf), dashboard.columns);
  const label = (i: number) => {
    const item = items[i];
    return item.kind === 'NativeAdCardConfig' ? 'card' : item.kind === 'GalleryTileConfig' ? item.tile.title : item.title;
  };
  return { cells: placements.map((p, i) => `${label(i)}@${p.column},${p.top} ${p.columns}x${p.height}`), height };
}

describe('dashboard grid placement', () => {
  it('shows galleries 1|2, 3|4, the card across the width, then 5|6', () => {
    // Each album is 2 units high, so both columns end at 4 after four albums. The card spans both
    // from 4 to 6, and the last two albums end at 8.
    expect(layoutOf(tiles)).toEqual({
      cells: [
        'Album 1@0,0 1x2',
        'Album 2@1,0 1x2',
        'Album 3@0,2 1x2',
        'Album 4@1,2 1x2',
        'card@0,4 2x2',
        'Album 5@0,6 1x2',
        'Album 6@1,6 1x2',
      ],
      height: 8,
    });
  });

  it('moves galleries 5 and 6 right below 3 and 4 once the card is removed, leaving the configuration alone', () => {
    const rest = withoutCard(tiles, card);
    expect(layoutOf(rest)).toEqual({
      cells: ['Album 1@0,0 1x2', 'Album 2@1,0 1x2', 'Album 3@0,2 1x2', 'Album 4@1,2 1x2', 'Album 5@0,4 1x2', 'Album 6@1,4 1x2'],
      height: 6,
    });
    expect(resolveTiles(dashboard, config)).toHaveLength(7);
    // Identity, not equality: resolving again must hand back the very same array.
    expect(resolveTiles(dashboard, config)).toBe(tiles);
  });

  it('removes only the first card equal by value, and nothing when none matches', () => {
    const copy: NativeAdCardConfig = { ...card };
    const twice = [...tiles, copy];
    // The search runs from the front, so the original card goes and the equal copy at the end
    // stays.
    const once = withoutCard(twice, copy);
    expect(once).toHaveLength(7);
    expect(once.at(-1)).toBe(copy);
    const other: NativeAdCardConfig = { ...card, id: `${card.id}_other` };
    expect(withoutCard(tiles, other)).toBe(tiles);
  });

  // In the third row the columns end at 3, 1 and 2. The run 0–1 is free from 3 and the run 1–2
  // from 2, so the wide item lands at "1,2".
  it.each([
    // spans (columns x height), grid columns, expected "column,top" per item, grid height
    ['short items fill the shorter column first', [[1, 2], [1, 1], [1, 1], [1, 1]], 2, ['0,0', '1,0', '1,1', '0,2'], 3],
    ['a wide item waits for the lowest edge of both columns', [[1, 3], [1, 1], [2, 1]], 2, ['0,0', '1,0', '0,3'], 4],
    ['a wide item takes the highest run even when it is not the leftmost', [[1, 3], [1, 1], [1, 2], [2, 1]], 3, ['0,0', '1,0', '2,0', '1,2'], 3],
    ['equal runs go to the leftmost', [[1, 1], [1, 2], [1, 1], [2, 1]], 3, ['0,0', '1,0', '2,0', '0,2'], 3],
    ['an item wider than the grid is narrowed to it', [[3, 1], [1, 1]], 2, ['0,0', '0,1'], 2],
    ['fractional heights stack exactly', [[1, 1.5], [1, 0.5], [1, 1]], 2, ['0,0', '1,0', '1,0.5'], 1.5],
  ] as const)('%s', (_name, spans, columns, expected, height) => {
    const layout = placeItems(spans.map(([c, h]) => ({ columns: c, heightUnits: h })), columns);
    expect(layout.placements.map((p) => `${p.column},${p.top}`)).toEqual(expected);
    expect(layout.height).toBe(height);
  });

  it('lays out an empty grid with no height', () => {
    expect(placeItems([], 2)).toEqual({ placements: [], height: 0 });
  });
});
