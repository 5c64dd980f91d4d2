import type { ReactElement, ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ScreenConfig, ThemeConfig } from '../../catalogue/types';
import type { CrossFadeState } from '../../ui/use-cross-fade';
import { SearchBar } from './search-bar';
import { SearchResultsView } from './search-results-view';
import type { SearchResultsViewProps } from './search-results-view';
import type { ScreenSearch } from './use-screen-search';

/** What the overlay takes from the screen's chrome (`useScreenChrome`). */
export type SearchChrome = {
  readonly theme: ThemeConfig;
  /** The screen's search bar and results; they live exactly as long as the screen. */
  readonly search: ScreenSearch;
  /** Whether the search results stand in place of the body. */
  readonly showsHits: boolean;
  /** The cross-fade between the body and the search results. */
  readonly resultsFade: CrossFadeState;
  /** The body's opacity during that fade: 1 while it shows, 0 under the results. */
  readonly bodyOpacity: Animated.AnimatedInterpolation<number>;
  /** Opens a screen through the navigation service (a search hit, a tile). */
  readonly openScreen: (screen: ScreenConfig) => void;
};

/**
 * The search bar over the toolbar band of the app bar: absolute, full width, one toolbar high.
 * `placement` puts the band (`top: 0` under a dashboard's status-bar strip, `bottom: 0` inside
 * the scaffold's app bar).
 */
export function SearchBarOverlay(props: {
  readonly chrome: SearchChrome;
  readonly height: number;
  readonly placement: StyleProp<ViewStyle>;
}): ReactElement {
  const { search, theme } = props.chrome;
  return (
    <View style={[styles.band, { height: props.height }, props.placement]} pointerEvents="box-none">
      <SearchBar
        state={search.barState}
        theme={theme}
        height={props.height}
        onQueryChanged={search.onQueryChanged}
        onClose={() => search.dispatchBar({ kind: 'close' })}
      />
    </View>
  );
}

/**
 * The search results over the screen's body, fading in while the search has hits and mounted
 * until they have faded out; the hidden layer neither takes touches nor reaches screen readers.
 * A tap on a hit opens that screen.
 */
export function SearchResultsOverlay(props: {
  readonly chrome: SearchChrome;
  readonly variant: SearchResultsViewProps['variant'];
  readonly topInset: number;
}): ReactElement | null {
  const { resultsFade, showsHits, search, theme, openScreen } = props.chrome;
  if (!resultsFade.isSecondMounted) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity: resultsFade.progress }]}
      pointerEvents={showsHits ? 'auto' : 'none'}
      aria-hidden={!showsHits}
    >
      <SearchResultsView
        hits={search.results.screens}
        theme={theme}
        variant={props.variant}
        topInset={props.topInset}
        onOpen={openScreen}
      />
    </Animated.View>
  );
}

/** The screen's body under the results: it fades out, and takes no touches while they show. */
export function SearchBodyLayer(props: {
  readonly chrome: SearchChrome;
  readonly style?: StyleProp<ViewStyle>;
  readonly role?: 'main';
  readonly children: ReactNode;
}): ReactElement {
  const { bodyOpacity, showsHits } = props.chrome;
  return (
    <Animated.View
      role={props.role}
      style={[props.style, { opacity: bodyOpacity }]}
      pointerEvents={showsHits ? 'none' : 'auto'}
      aria-hidden={showsHits}
    >
      {props.children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
});
