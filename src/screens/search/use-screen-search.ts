import { useCallback, useReducer, useRef, useState } from 'react';

import { useAppConfig } from '../../core/app-config-context';
import { useServices } from '../services-context';
import { loadedMatcher, loadMatcher } from './matcher-chunk';
import type { MatcherClass } from './matcher-chunk';
import { hasKeywords, searchScreens } from './search';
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
  const { reportError } = useServices();
  const [barState, dispatchBar] = useReducer(reduceSearchBar, undefined, initialSearchBarState);
  const [results, setResults] = useState<SearchResults>(NO_QUERY);
  // Until the matcher's code has arrived (the web fetches it with the first query that needs
  // it), a search answers later: only the answer to the latest text is shown.
  const latestText = useRef('');
  const onQueryChanged = useCallback(
    (text: string) => {
      latestText.current = text;
      const show = (Matcher?: MatcherClass): void =>
        setResults(
          searchResultsFor(text, (query) =>
            Matcher === undefined ? [] : searchScreens(config.screens, query, Matcher),
          ),
        );
      const Matcher = loadedMatcher();
      if (text === '' || !hasKeywords(config.screens) || Matcher !== undefined) {
        show(Matcher);
        return;
      }
      loadMatcher().then(
        (loaded) => {
          if (latestText.current === text) show(loaded);
        },
        (error: unknown) => reportError(error),
      );
    },
    [config.screens, reportError],
  );
  return { barState, dispatchBar, results, onQueryChanged };
}
