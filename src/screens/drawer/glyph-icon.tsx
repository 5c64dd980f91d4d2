import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { IconGlyph } from '../../catalogue/screens';
import { FontIcon } from '../scaffold/font-icon';
import type { IconFont } from '../scaffold/font-icon';
import { fontAwesome5CodePoints } from './font-awesome-5-glyphs';

// The families of the package's own FontAwesome5, so that a font loads once whoever draws it.
// Font files are assets that Metro resolves by path; TypeScript has no module type for them.
const FONTS: Readonly<Record<IconGlyph['style'], IconFont>> = {
  solid: {
    family: 'FontAwesome5Free-Solid',
    source:
      require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number,
    iosWeight: '700',
  },
  regular: {
    family: 'FontAwesome5Free-Regular',
    source:
      require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf') as number,
    iosWeight: '400',
  },
};

export type GlyphIconProps = {
  readonly glyph: IconGlyph;
  readonly size: number;
  readonly color: string;
  readonly opacity?: number;
};

/** A Font Awesome 5 glyph by code point; decorative (the row or button it sits in is named). */
export function GlyphIcon(props: GlyphIconProps): ReactElement {
  const { glyph } = props;
  if (!fontAwesome5CodePoints(glyph.style).has(glyph.codePoint)) {
    // an unknown glyph keeps its room, so titles stay aligned
    return <View style={{ width: props.size, height: props.size }} />;
  }
  return (
    <FontIcon
      font={FONTS[glyph.style]}
      codePoint={glyph.codePoint}
      size={props.size}
      color={props.color}
      style={{ opacity: props.opacity ?? 1 }}
    />
  );
}
