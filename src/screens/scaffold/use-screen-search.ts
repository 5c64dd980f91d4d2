import { useCallback, useReducer, useState } from 'react';

import { useAppConfig } from '../../app/app-context';
import { searchScreens } from '../search/search';
import type { SearchBarEvent, SearchBarState, SearchResults } from './search-state';
import { initialSearchBarState, NO_QUERY, reduceSearchBar, searchResultsFor } from './search-state';

export type ScreenSearch = {
  readonly barState: SearchBarState;
  readonly dispatchBar: (event: SearchBarEvent) => void;
  readonly results: SearchResults;
  readonly onQueryChanged: (text: string) => void;
};

/** A screen's two search holders; they live exactly as long as the screen. */
export function useScreenSearch(): ScreenSearch {
  const config = useAppConfig();
  const [barState, dispatchBar] = useReducer(reduceSearchBar, undefined, initialSearchBarState);
  const [results, setResults] = useState<SearchResults>(NO_QUERY);
  const onQueryChanged = useCallback(
    (text: string) => setResults(searchResultsFor(text, (q) => searchScreens(config.screens, q))),
    [config.screens],
  );
  return { barState, dispatchBar, results, onQueryChanged };
}
