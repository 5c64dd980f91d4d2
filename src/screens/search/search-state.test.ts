import type { ScreenConfig } from '../../catalogue/types';
import { initialSearchBarState, NO_QUERY, reduceSearchBar, searchResultsFor } from './search-state';

describe('search bar state', () => {
  it('starts closed, each screen with its own focus handle', () => {
    const a = initialSearchBarState();
    const b = initialSearchBarState();
    expect(a.kind).toBe('closed');
    expect(a.focus).not.toEqual(b.focus);
  });

  it.each(['closed', 'open'] as const)(
    'CloseSearch from %s yields closed with the same focus',
    (kind) => {
      const state = { kind, focus: { id: 42 } };
      const next = reduceSearchBar(state, { kind: 'close' });
      expect(next).toEqual({ kind: 'closed', focus: { id: 42 } });
      expect(next.focus).toBe(state.focus);
    },
  );

  it('OpenSearch keeps the focus handle', () => {
    const state = initialSearchBarState();
    expect(reduceSearchBar(state, { kind: 'open' })).toEqual({ kind: 'open', focus: state.focus });
  });
});

describe('searchResultsFor', () => {
  const screen = { route: '/about' } as ScreenConfig;

  it('an empty text is NoQuery and does not search', () => {
    const search = jest.fn(() => [screen]);
    expect(searchResultsFor('', search)).toBe(NO_QUERY);
    expect(search).not.toHaveBeenCalled();
  });

  it.each<[string, ScreenConfig[]]>([
    ['bus', [screen]],
    // no match is still a query: the results view says so
    ['zzz', []],
    [' ', []],
  ])('%p gives hits %p', (text, found) => {
    const search = jest.fn(() => found);
    expect(searchResultsFor(text, search)).toEqual({ kind: 'hits', screens: found });
    expect(search).toHaveBeenCalledWith(text);
  });
});
