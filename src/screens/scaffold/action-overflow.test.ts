import { layoutActions } from './action-overflow';

describe('layoutActions', () => {
  it.each<[number, string[], string[]]>([
    [0, [], []],
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [6, ['a', 'b'], ['c', 'd', 'e', 'f']],
  ])('%i actions show %p and put %p in the menu', (count, shown, overflow) => {
    const actions = ['a', 'b', 'c', 'd', 'e', 'f'].slice(0, count);
    expect(layoutActions(actions)).toEqual({ shown, overflow });
  });
});
