import { afterNextFrame, rowsInFirstView, startsInFirstView } from './first-view';

describe('rowsInFirstView', () => {
  it.each`
    width  | height | columns | rows        | why
    ${390} | ${844} | ${2}    | ${5}        | ${'a phone in portrait: 195-wide cells, the fifth row starts within the window'}
    ${390} | ${780} | ${2}    | ${4}        | ${'a window ending exactly on a row edge leaves the next row out'}
    ${844} | ${390} | ${3}    | ${2}        | ${'landscape: fewer, wider rows'}
    ${390} | ${844} | ${1}    | ${3}        | ${'one column'}
    ${0}   | ${844} | ${2}    | ${Infinity} | ${'a window not measured yet draws every row'}
    ${390} | ${0}   | ${2}    | ${Infinity} | ${'no height either'}
    ${NaN} | ${844} | ${2}    | ${Infinity} | ${'nor a size that is not a number'}
  `('$why', ({ width, height, columns, rows }) => {
    expect(rowsInFirstView(width, height, columns)).toBe(rows);
  });

  it('counts a tile that starts on the last partly shown row in, and one below it out', () => {
    const rows = rowsInFirstView(390, 844, 2);
    const at = (row: number) => ({ column: 0, row, columns: 1, rows: 1 });
    expect(startsInFirstView(at(rows - 1), rows)).toBe(true);
    expect(startsInFirstView(at(rows - 0.5), rows)).toBe(true);
    expect(startsInFirstView(at(rows), rows)).toBe(false);
  });
});

describe('afterNextFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the task after the next frame, not within it', () => {
    const task = jest.fn();
    afterNextFrame(task);
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', 0],
    ['after the frame, before the task', 1],
  ])('cancels %s', (_when, steps) => {
    const task = jest.fn();
    const cancel = afterNextFrame(task);
    for (let i = 0; i < steps; i += 1) jest.runOnlyPendingTimers();
    cancel();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
