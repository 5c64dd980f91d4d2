import type { ScreenConfig } from '../../catalogue/types';

/** Keyboard-focus handle of the search field, carried from state to state. */
export type SearchFocus = { readonly id: number };

export type SearchBarState =
  | { readonly kind: 'closed'; readonly focus: SearchFocus }
  | { readonly kind: 'open'; readonly focus: SearchFocus };

export type SearchBarEvent = { readonly kind: 'close' } | { readonly kind: 'open' };

export type SearchResults =
  | { readonly kind: 'noQuery'; readonly screens: readonly ScreenConfig[] }
  | { readonly kind: 'hits'; readonly screens: readonly ScreenConfig[] };

let nextFocusId = 1;

export function initialSearchBarState(): SearchBarState {
  return { kind: 'closed', focus: { id: nextFocusId++ } };
}

export function reduceSearchBar(state: SearchBarState, event: SearchBarEvent): SearchBarState {
  return event.kind === 'close'
    ? { kind: 'closed', focus: state.focus }
    : { kind: 'open', focus: state.focus };
}

export const NO_QUERY: SearchResults = { kind: 'noQuery', screens: [] };

/** The outcome of a change of the search text: hits for any text, NoQuery once it is empty. */
export function searchResultsFor(
  text: string,
  search: (query: string) => readonly ScreenConfig[],
): SearchResults {
  return text === '' ? NO_QUERY : { kind: 'hits', screens: search(text) };
}
