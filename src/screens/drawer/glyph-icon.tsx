import createIconSet from '@expo/vector-icons/createIconSet';
import type { ReactElement } from 'react';
import { Platform, View } from 'react-native';

import type { IconGlyph } from '../../catalogue/screens';
import { fontAwesome5CodePoints } from './font-awesome-5-glyphs';

// font files are assets that Metro resolves by path; TypeScript has no module type for them
const FONT_FILES: Record<IconGlyph['style'], number> = {
  solid:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number,
  regular:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf') as number,
};

/** An icon set over one Font Awesome 5 style, its glyphs named by their hex code points. */
function fontAwesome5Style(
  style: IconGlyph['style'],
): ReturnType<typeof createIconSet<string, string>> {
  const glyphMap: Record<string, number> = {};
  for (const point of fontAwesome5CodePoints(style)) glyphMap[point.toString(16)] = point;
  // the family names of the package's own FontAwesome5, so a font loads once whoever draws it
  const family = style === 'solid' ? 'FontAwesome5Free-Solid' : 'FontAwesome5Free-Regular';
  const weight = style === 'solid' ? '700' : '400';
  return createIconSet(
    glyphMap,
    family,
    FONT_FILES[style],
    Platform.select({ ios: { fontWeight: weight }, default: {} }),
  );
}

const ICON_SETS = { solid: fontAwesome5Style('solid'), regular: fontAwesome5Style('regular') };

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
  const Icon = ICON_SETS[glyph.style];
  return (
    <Icon
      name={glyph.codePoint.toString(16)}
      size={props.size}
      color={props.color}
      style={{ opacity: props.opacity ?? 1 }}
      accessible={false}
      aria-hidden
    />
  );
}
