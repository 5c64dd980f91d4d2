import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import type { IconGlyph } from '../../catalogue/screens';
import { glyphName } from './glyph-names';
import type { GlyphLookup } from './glyph-names';

describe('glyphName', () => {
  const fake: GlyphLookup = {
    glyphMap: { 'alias-a': 0xf001, 'real-a': 0xf001, only: 0xf002 },
    hasIcon: (name, style) => !(name === 'alias-a' && style === 'regular'),
  };

  it.each<[IconGlyph, string | undefined]>([
    [{ codePoint: 0xf001, style: 'solid' }, 'alias-a'],
    // the alias lacks the regular style: the next name with that code point serves
    [{ codePoint: 0xf001, style: 'regular' }, 'real-a'],
    [{ codePoint: 0xf002, style: 'solid' }, 'only'],
    [{ codePoint: 0xf0ff, style: 'solid' }, undefined],
  ])('%p → %p', (glyph, expected) => {
    expect(glyphName(glyph, fake)).toBe(expected);
  });

  // the catalogue's three icons, against the font the app ships
  it.each<[IconGlyph, string]>([
    [{ codePoint: 0xf00a, style: 'solid' }, 'th'],
    [{ codePoint: 0xf1c9, style: 'regular' }, 'file-code'],
    [{ codePoint: 0xf129, style: 'solid' }, 'info'],
  ])('Font Awesome 5 names %p %p', (glyph, expected) => {
    const lookup: GlyphLookup = {
      glyphMap: FontAwesome5.getRawGlyphMap() as Record<string, number>,
      hasIcon: (name, style) => FontAwesome5.hasIcon(name, style) as boolean,
    };
    expect(glyphName(glyph, lookup)).toBe(expected);
  });
});
