import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, I18nManager, StyleSheet, TextInput, View } from 'react-native';

import { cssColor, WHITE, withOpacity } from '../../catalogue/colors';
import { textStyleProps } from '../../catalogue/fonts';
import type { ThemeConfig } from '../../catalogue/types';
import { IconButton } from '../../ui/icon-button';
import { MaterialIcon } from '../../ui/icons/material-icon';
import type { MaterialIconName } from '../../ui/icons/material-icon';
import type { SearchBarState } from './search-state';
import { useWindowSize } from '../../ui/window-size';

export type SearchBarProps = {
  readonly state: SearchBarState;
  readonly theme: ThemeConfig;
  readonly height: number;
  readonly onQueryChanged: (text: string) => void;
  /** Sends CloseSearch to the screen's search bar state. */
  readonly onClose: () => void;
};

/** Reveal and hide: the box grows from the right edge to the full width, and back. */
export const SEARCH_BAR_REVEAL_MS = 400;
const REVEAL_EASING = Easing.bezier(0.25, 0.1, 0.25, 1.0);
const ICON_SIZE = 24;
const ICON_SPACE = 8;
const BORDER_WIDTH = 0.3;

/** One of the field's two icons, as a button. */
function FieldButton(props: {
  readonly name: MaterialIconName;
  readonly color: string;
  readonly label: string;
  readonly testID: string;
  readonly isMirrored?: boolean;
  readonly onPress: () => void;
}): ReactElement {
  return (
    <IconButton
      testID={props.testID}
      label={props.label}
      onPress={props.onPress}
      style={styles.iconButton}
      icon={
        <MaterialIcon
          name={props.name}
          size={ICON_SIZE}
          color={props.color}
          style={props.isMirrored === true ? styles.mirrored : undefined}
        />
      }
    />
  );
}

/**
 * Whether the bar is on screen: from the moment the state opens until the hide has run, so that
 * it can grow in and shrink out. `progress` runs 0 (hidden) to 1 (full width).
 */
function useReveal(state: SearchBarState): { progress: Animated.Value; isShown: boolean } {
  const isOpen = state.kind === 'open';
  const [progress] = useState(() => new Animated.Value(isOpen ? 1 : 0));
  // the closed state whose hide has finished; the bar shows in every other state
  const [hiddenIn, setHiddenIn] = useState<SearchBarState | undefined>(isOpen ? undefined : state);
  const isHidden = hiddenIn === state;
  useEffect(() => {
    // a closed bar whose hide has run, as on a new screen, has nothing to animate
    if (isHidden) return undefined;
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: SEARCH_BAR_REVEAL_MS,
      easing: REVEAL_EASING,
      // width is a layout property: it cannot run on the native driver
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !isOpen) setHiddenIn(state);
    });
    return () => animation.stop();
  }, [state, isOpen, isHidden, progress]);
  return { progress, isShown: !isHidden };
}

/** The search overlay on the app bar; shown while the state is open. */
export function SearchBar(props: SearchBarProps): ReactElement | null {
  const { state, theme, onQueryChanged } = props;
  const [text, setText] = useState('');
  // The bar's band spans the screen, which spans the window. Read from the window rather than from
  // a layout handler, which on the web measures its view after every new screen's first frame.
  const fullWidth = useWindowSize().width;
  const { progress, isShown } = useReveal(state);

  // Every new closed state clears the field, so the screen's body comes back.
  const [lastState, setLastState] = useState(state);
  if (lastState !== state) {
    setLastState(state);
    if (state.kind === 'closed') setText('');
  }
  const isFirstState = useRef(true);
  useEffect(() => {
    if (isFirstState.current) {
      isFirstState.current = false;
      return;
    }
    if (state.kind === 'closed') onQueryChanged('');
  }, [state, onQueryChanged]);

  const onChangeText = (value: string): void => {
    setText(value);
    onQueryChanged(value);
  };
  const onBack = (): void => {
    setText('');
    onQueryChanged('');
    props.onClose();
  };
  const onSubmit = (): void => {
    onQueryChanged(text);
    props.onClose();
  };
  const primary = cssColor(theme.primaryColor);
  const onBackground = theme.colorScheme.onBackground;
  return (
    <View style={styles.area} pointerEvents="box-none">
      {isShown && (
        <Animated.View
          testID="search-bar"
          style={[
            styles.box,
            {
              height: props.height,
              borderBottomColor: cssColor(onBackground),
              width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, fullWidth] }),
            },
          ]}
        >
          {/* as wide as the screen from the start: the box uncovers it from its left side */}
          <View style={[styles.content, { width: fullWidth }]}>
            <View style={[styles.field, { backgroundColor: cssColor(theme.backgroundColor) }]}>
              <FieldButton
                name="arrow-back-ios"
                color={primary}
                label="Close search"
                testID="search-close"
                isMirrored={I18nManager.isRTL}
                onPress={onBack}
              />
              <TextInput
                testID="search-field"
                value={text}
                onChangeText={onChangeText}
                onSubmitEditing={onSubmit}
                placeholder="Search"
                placeholderTextColor={cssColor(withOpacity(onBackground, 0.7))}
                returnKeyType="search"
                multiline={false}
                underlineColorAndroid="transparent"
                style={[styles.input, textStyleProps(theme.textTheme.subtitle1)]}
              />
              <FieldButton
                name="search"
                color={primary}
                label="Search"
                testID="search-submit"
                onPress={onSubmit}
              />
            </View>
          </View>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'flex-end' },
  box: {
    overflow: 'hidden',
    backgroundColor: cssColor(WHITE),
    borderBottomWidth: BORDER_WIDTH,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  content: { flex: 1, justifyContent: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, borderWidth: 0 },
  iconButton: { padding: ICON_SPACE },
  mirrored: { transform: [{ scaleX: -1 }] },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: ICON_SPACE,
    // the browser's focus ring would be the outline the field has none of
    outlineWidth: 0,
  },
});
