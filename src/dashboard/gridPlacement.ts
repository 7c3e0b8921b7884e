import type { GridSpan } from '../config/types';

/** Where one item sits, in columns and grid units (one unit is one column width). */
export interface Placement {
  readonly column: number;
  readonly top: number;
  readonly columns: number;
  readonly height: number;
}

export interface GridLayout {
  readonly placements: readonly Placement[];
  /** Height of the whole grid in units. */
  readonly height: number;
}

/**
 * Staggered placement: each item, in order, goes to the first free place from the top, i.e. the
 * run of columns whose lowest filled edge is highest; ties go to the leftmost run. An item wider
 * than the grid is narrowed to the grid.
 */
export function placeItems(spans: readonly GridSpan[], columns: number): GridLayout {
  const count = Math.max(1, Math.floor(columns));
  const filled = new Array<number>(count).fill(0);
  const placements = spans.map((span) => {
    const width = Math.min(count, Math.max(1, Math.floor(span.columns)));
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + width <= count; column++) {
      const top = Math.max(...filled.slice(column, column + width));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height = Math.max(0, span.heightUnits);
    for (let c = bestColumn; c < bestColumn + width; c++) filled[c] = bestTop + height;
    return { column: bestColumn, top: bestTop, columns: width, height };
  });
  return { placements, height: Math.max(...filled) };
}
