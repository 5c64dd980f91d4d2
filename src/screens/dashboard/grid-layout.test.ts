import { placeTiles } from './grid-layout';

const span = (
  columns: number,
  rowHeightFactor = 1,
): { columns: number; rowHeightFactor: number } => ({
  columns,
  rowHeightFactor,
});

/** [column, row, columns] of each tile, for compact tables. */
function cells(spans: number[], columns: number): [number, number, number][] {
  return placeTiles(
    spans.map((s) => span(s)),
    columns,
  ).placements.map((p) => [p.column, p.row, p.columns]);
}

describe('placeTiles', () => {
  it.each<[string, number[], number, [number, number, number][], number]>([
    [
      'narrow, narrow, wide fill two rows',
      [1, 1, 2],
      2,
      [
        [0, 0, 1],
        [1, 0, 1],
        [0, 1, 2],
      ],
      2,
    ],
    [
      'a wide tile after a narrow one leaves the cell beside it empty',
      [1, 2, 1],
      2,
      [
        [0, 0, 1],
        [0, 1, 2],
        [0, 2, 1],
      ],
      3,
    ],
    [
      'wide tiles stack',
      [2, 2],
      2,
      [
        [0, 0, 2],
        [0, 1, 2],
      ],
      2,
    ],
    [
      'wide and narrow tiles mixed',
      [2, 1, 1, 2, 1, 1, 2],
      2,
      [
        [0, 0, 2],
        [0, 1, 1],
        [1, 1, 1],
        [0, 2, 2],
        [0, 3, 1],
        [1, 3, 1],
        [0, 4, 2],
      ],
      5,
    ],
    ['a lone narrow tile', [1], 2, [[0, 0, 1]], 1],
    ['no tiles', [], 2, [], 0],
    ['a span wider than the grid is clamped to it', [3], 2, [[0, 0, 2]], 1],
    [
      'one column takes every tile in turn',
      [1, 2, 1],
      1,
      [
        [0, 0, 1],
        [0, 1, 1],
        [0, 2, 1],
      ],
      3,
    ],
    [
      'three columns: a wide tile skips the too narrow run at the right',
      [1, 1, 2, 1],
      3,
      [
        [0, 0, 1],
        [1, 0, 1],
        [0, 1, 2],
        [2, 1, 1],
      ],
      2,
    ],
  ])('%s', (_name, spans, columns, expected, rows) => {
    expect(cells(spans, columns)).toEqual(expected);
    expect(
      placeTiles(
        spans.map((s) => span(s)),
        columns,
      ).rows,
    ).toBe(rows);
  });

  it('closes a run only up to the next lower tile edge, not to the lowest', () => {
    // three tiles of heights 1, 2, 3 leave edges at 1, 2, 3; the wide tile fits at 2
    const layout = placeTiles([span(1, 1), span(1, 2), span(1, 3), span(2)], 3);
    expect(layout.placements[3]).toEqual({ column: 0, row: 2, columns: 2, rows: 1 });
    expect(layout.rows).toBe(3);
  });

  it('prefers the leftmost of equally high positions', () => {
    // after [1 wide 2] in three columns the free tops are 1,1,0 — the narrow tile goes right
    const layout = placeTiles([span(2), span(1), span(1)], 3);
    expect(layout.placements.map((p) => [p.column, p.row])).toEqual([
      [0, 0],
      [2, 0],
      [0, 1],
    ]);
  });

  it.each([0, -1, 1.5])('refuses a grid of %p columns', (columns) => {
    expect(() => placeTiles([span(1)], columns)).toThrow(RangeError);
  });
});
