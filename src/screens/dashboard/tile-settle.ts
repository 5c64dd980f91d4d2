import type { GridLayout } from './grid-layout';

/** How far a tile is drawn from its place in the grid, in pixels (right and down are positive). */
export type TileOffset = { readonly x: number; readonly y: number };

/** The ids of a grid's tiles with their placements, index for index. */
export type PlacedTiles = { readonly ids: readonly number[]; readonly layout: GridLayout };

/**
 * After tiles have left the grid: how far each remaining tile must be drawn from its new place so
 * that it still shows where it was. Easing these offsets to zero slides the tiles into place
 * instead of letting them jump. `carried` are the offsets of an earlier removal still being eased,
 * `carriedFraction` how much of them is left (1 = none eased yet). Tiles that keep their place
 * and carry nothing are left out.
 */
export function settleOffsets(
  before: PlacedTiles,
  after: PlacedTiles,
  cellSize: number,
  carried: ReadonlyMap<number, TileOffset>,
  carriedFraction: number,
): ReadonlyMap<number, TileOffset> {
  const was = new Map<number, { column: number; row: number }>();
  before.ids.forEach((id, index) => {
    const place = before.layout.placements[index];
    if (place !== undefined) was.set(id, place);
  });
  const offsets = new Map<number, TileOffset>();
  after.ids.forEach((id, index) => {
    const place = after.layout.placements[index];
    const old = was.get(id);
    if (place === undefined || old === undefined) return;
    const still = carried.get(id);
    const x = (old.column - place.column) * cellSize + (still?.x ?? 0) * carriedFraction;
    const y = (old.row - place.row) * cellSize + (still?.y ?? 0) * carriedFraction;
    if (x !== 0 || y !== 0) offsets.set(id, { x, y });
  });
  return offsets;
}
