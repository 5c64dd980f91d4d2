import type { ScreenConfig } from '../../catalogue/screens';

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
