import type { ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textStyleProps } from '../../catalogue/fonts';
import type { ScreenConfig, ThemeConfig } from '../../catalogue/types';

export type SearchResultsViewProps = {
  readonly hits: readonly ScreenConfig[];
  readonly theme: ThemeConfig;
  /** 'frame' for custom pages and about, 'dashboard' below a dashboard header. */
  readonly variant: 'frame' | 'dashboard';
  /** Space reserved at the top for a dashboard's header overlap. */
  readonly topInset: number;
  readonly onOpen: (screen: ScreenConfig) => void;
};

// A single-line list row of the platform's standard height, and a dashboard's lower one.
const ROW_HEIGHT = { frame: 56, dashboard: 48 } as const;
const FRAME_LIST_SPACE = 8;
const ROW_PADDING = 16;

/** The hits of the last query in place of the screen's body; a tap on a row opens that screen. */
export function SearchResultsView(props: SearchResultsViewProps): ReactElement {
  const { hits, theme, variant } = props;
  return (
    // a tap beside the rows takes the keyboard away
    <Pressable
      testID="search-results"
      accessible={false}
      onPress={Keyboard.dismiss}
      style={styles.fill}
    >
      {hits.length === 0 ? (
        <View style={[styles.fill, styles.centre, { paddingTop: props.topInset }]}>
          <Text style={textStyleProps(theme.textTheme.subtitle2)}>No matches found</Text>
        </View>
      ) : (
        <ScrollView
          style={styles.fill}
          bounces
          alwaysBounceVertical
          overScrollMode="always"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={
            variant === 'frame'
              ? { paddingVertical: FRAME_LIST_SPACE }
              : { paddingTop: props.topInset }
          }
        >
          {hits.map((hit, index) => (
            <Pressable
              // equal screens are listed once, but two hits may share a route
              key={`${index}:${hit.route}`}
              testID={`search-hit:${hit.route}`}
              accessibilityRole="button"
              onPress={() => props.onOpen(hit)}
              style={({ pressed }) => [
                styles.row,
                { height: ROW_HEIGHT[variant] },
                pressed && styles.pressed,
              ]}
            >
              <Text numberOfLines={1} style={textStyleProps(theme.textTheme.subtitle1)}>
                {hit.title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { justifyContent: 'center', paddingHorizontal: ROW_PADDING },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
