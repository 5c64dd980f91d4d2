import { placeTiles } from './grid-layout';
import { settleOffsets } from './tile-settle';
import type { PlacedTiles, TileOffset } from './tile-settle';

const CELL = 195;

/** Tiles of the given column spans, ids 0, 1, 2 … unless given, placed in two columns. */
function placed(columns: readonly number[], ids = columns.map((_, id) => id)): PlacedTiles {
  const spans = columns.map((width) => ({ columns: width, rowHeightFactor: 1 }));
  return { ids, layout: placeTiles(spans, 2) };
}

/** The grid of `spans` without the tile at `removed`. */
function removal(spans: readonly number[], removed: number): [PlacedTiles, PlacedTiles] {
  const ids = spans.map((_, id) => id).filter((id) => id !== removed);
  return [
    placed(spans),
    placed(
      ids.map((id) => spans[id] ?? 1),
      ids,
    ),
  ];
}

const NONE = new Map<number, TileOffset>();

describe('settleOffsets', () => {
  it.each<[string, number[], number, [number, TileOffset][]]>([
    [
      'a wide card between wide tiles: the rest move up a row',
      [2, 2, 2, 2],
      1,
      [
        [2, { x: 0, y: CELL }],
        [3, { x: 0, y: CELL }],
      ],
    ],
    ['the last tile: nothing moves', [2, 2, 2], 2, []],
    // 1, 2, 1 leaves a hole beside the first tile; without the card the last tile fills it
    [
      'a wide card after a narrow tile: the next one moves up and across',
      [1, 2, 1],
      1,
      [[2, { x: -CELL, y: 2 * CELL }]],
    ],
  ])('%s', (_, spans, removed, expected) => {
    const [before, after] = removal(spans, removed);
    expect([...settleOffsets(before, after, CELL, NONE, 1)]).toEqual(expected);
  });

  it('adds what is left of an earlier slide, also to a tile that now keeps its place', () => {
    const [before, after] = removal([2, 2, 2, 2], 1);
    const carried = new Map<number, TileOffset>([
      [0, { x: 0, y: 100 }],
      [3, { x: 0, y: 100 }],
    ]);
    expect(settleOffsets(before, after, CELL, carried, 0.5)).toEqual(
      new Map([
        [0, { x: 0, y: 50 }],
        [2, { x: 0, y: CELL }],
        [3, { x: 0, y: CELL + 50 }],
      ]),
    );
    // a finished slide carries nothing
    expect(settleOffsets(before, after, CELL, carried, 0).get(0)).toBeUndefined();
  });

  it('moves nothing before the grid knows its size', () => {
    const [before, after] = removal([2, 2, 2], 0);
    expect(settleOffsets(before, after, 0, NONE, 1).size).toBe(0);
  });
});
