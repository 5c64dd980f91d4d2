import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { IconGlyph } from '../../catalogue/screens';
import { glyphName } from './glyph-names';
import type { GlyphLookup } from './glyph-names';

const FONT_AWESOME_5: GlyphLookup = {
  glyphMap: FontAwesome5.getRawGlyphMap() as Record<string, number>,
  hasIcon: (name, style) => FontAwesome5.hasIcon(name, style) as boolean,
};

const names = new Map<string, string | undefined>();

function cachedName(glyph: IconGlyph): string | undefined {
  const key = `${glyph.style}:${glyph.codePoint}`;
  if (!names.has(key)) names.set(key, glyphName(glyph, FONT_AWESOME_5));
  return names.get(key);
}

export type GlyphIconProps = {
  readonly glyph: IconGlyph;
  readonly size: number;
  readonly color: string;
  readonly opacity?: number;
};

/** A Font Awesome 5 glyph by code point; decorative (the row or button it sits in is named). */
export function GlyphIcon(props: GlyphIconProps): ReactElement {
  const name = cachedName(props.glyph);
  if (name === undefined) {
    // an unknown glyph keeps its room, so titles stay aligned
    return <View style={{ width: props.size, height: props.size }} />;
  }
  return (
    <FontAwesome5
      name={name}
      solid={props.glyph.style === 'solid'}
      size={props.size}
      color={props.color}
      style={{ opacity: props.opacity ?? 1 }}
      accessible={false}
      aria-hidden
    />
  );
}
