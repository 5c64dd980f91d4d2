import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../catalogue/colors';
import { tileShape } from '../../catalogue/picture-sizes';
import { CoverPicture } from '../../ui/pictures/cover-picture';
import { usePicture } from '../../ui/pictures/picture-source';
import type { ButtonTileProps } from './button-tile-props';
import { cardStyle } from './tile-card';
import {
  CAPTION_BAND,
  CAPTION_GAP,
  captionFonts,
  opaque,
  PRESSED_OVERLAY,
  TITLE_BACKDROP,
} from './tile-caption';

export type { ButtonTileProps } from './button-tile-props';

/** A picture card with a caption band at its bottom; the whole card opens the button's target. */
export function ButtonTile(props: ButtonTileProps): ReactElement {
  const { button, theme } = props;
  const picture = usePicture(button.image);
  const { title, subtitle } = captionFonts(button, theme);
  // Built here rather than in the function below: the card redraws on every hover and press
  // (a pointer over a scrolling grid passes many), and this part then stays as it is.
  const content = (
    <>
      {picture !== undefined && (
        <CoverPicture
          source={picture}
          fit={{ shape: tileShape(button.columnSpan), shownWidth: props.shownWidth }}
        />
      )}
      <View style={[styles.caption, { backgroundColor: cssColor(button.captionBackground) }]}>
        <Text
          style={[
            title,
            styles.titleBackdrop,
            { backgroundColor: cssColor(opaque(button.captionBackground)) },
          ]}
        >
          {button.title}
        </Text>
        <View style={styles.gap} />
        {/* an empty subtitle still takes one line of its style */}
        <Text style={subtitle} aria-hidden={button.subtitle === ''}>
          {button.subtitle === '' ? '\u200b' : button.subtitle}
        </Text>
      </View>
    </>
  );
  return (
    <Pressable
      testID={`tile:${button.target.route}`}
      accessibilityRole="button"
      accessibilityLabel={button.title}
      onPress={() => props.onOpen(button)}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', foreground: true }}
      style={cardStyle(button)}
    >
      {({ pressed }) => (
        <>
          {content}
          {pressed && Platform.OS !== 'android' && <View style={styles.pressed} />}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  caption: CAPTION_BAND,
  titleBackdrop: TITLE_BACKDROP,
  gap: CAPTION_GAP,
  pressed: PRESSED_OVERLAY,
});
