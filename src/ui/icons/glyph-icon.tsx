import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { IconGlyph } from '../../catalogue/types';
import { FontIcon } from './font-icon';
import type { IconFont } from './font-icon';
import { ICON_FONT_FILES } from './icon-font-files';
import { fontAwesome5CodePoints } from './font-awesome-5-glyphs';

// The families of the package's own FontAwesome5, so that a font loads once whoever draws it.
const FONTS: Readonly<Record<IconGlyph['style'], IconFont>> = {
  solid: { family: 'FontAwesome5Free-Solid', source: ICON_FONT_FILES.solid, iosWeight: '700' },
  regular: {
    family: 'FontAwesome5Free-Regular',
    source: ICON_FONT_FILES.regular,
    iosWeight: '400',
  },
};

export type GlyphIconProps = {
  readonly glyph: IconGlyph;
  readonly size: number;
  readonly color: string;
  readonly opacity?: number;
  /** False holds the font's load back (the closed drawer's rows): the icon keeps its room. */
  readonly shouldLoad?: boolean;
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
      shouldLoad={props.shouldLoad}
    />
  );
}
