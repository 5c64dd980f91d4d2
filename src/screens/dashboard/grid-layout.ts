import type { TileSpan } from '../../catalogue/types';

/** Where one tile lies, in cell units: columns from the left, rows from the top. */
export type TilePlacement = {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
};

export type GridLayout = {
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid in cell units (the lowest tile edge). */
  readonly rows: number;
};

/**
 * First-fit placement, in item order. Each tile goes to the highest free position, the leftmost
 * among equally high ones. When the run of free columns there is narrower than the tile, that run
 * is closed up to the next lower tile edge and the search starts again; closed space stays empty,
 * so a narrow tile followed by a wide one leaves the cell beside the narrow one blank.
 */
export function placeTiles(spans: readonly TileSpan[], columns: number): GridLayout {
  if (!Number.isInteger(columns) || columns < 1) {
    throw new RangeError(`A grid needs at least one column, not ${columns}`);
  }
  // top edge of the free space in each column
  const offsets: number[] = new Array<number>(columns).fill(0);
  const placements: TilePlacement[] = [];
  for (const span of spans) {
    // a tile never spans more columns than the grid has, nor fewer than one
    const width = Math.min(columns, Math.max(1, Math.floor(span.columns)));
    const height = span.rowHeightFactor;
    for (;;) {
      const top = Math.min(...offsets);
      const start = offsets.indexOf(top);
      let end = start;
      while (end < columns && offsets[end] === top) end += 1;
      if (end - start >= width) {
        placements.push({ column: start, row: top, columns: width, rows: height });
        offsets.fill(top + height, start, start + width);
        break;
      }
      // the run is too narrow: close it up to the next lower edge among the columns
      const nextEdge = Math.min(...offsets.filter((offset) => offset > top));
      offsets.fill(nextEdge, start, end);
    }
  }
  return { placements, rows: Math.max(0, ...offsets) };
}
