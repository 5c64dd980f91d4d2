import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import type { IconGlyph } from '../../catalogue/types';
import { fontAwesome5CodePoints } from './font-awesome-5-glyphs';

/** The package's own answer: a name with this code point exists in this style. */
function packageHas(codePoint: number, style: IconGlyph['style']): boolean {
  const glyphMap = FontAwesome5.getRawGlyphMap() as Record<string, number>;
  return Object.entries(glyphMap).some(
    ([name, point]) => point === codePoint && (FontAwesome5.hasIcon(name, style) as boolean),
  );
}

describe('fontAwesome5CodePoints', () => {
  it.each<IconGlyph['style']>(['solid', 'regular'])(
    'lists exactly the %s glyphs of the package’s Font Awesome 5',
    (style) => {
      const glyphMap = FontAwesome5.getRawGlyphMap() as Record<string, number>;
      const expected = new Set(
        Object.entries(glyphMap)
          .filter(([name]) => FontAwesome5.hasIcon(name, style) as boolean)
          .map(([, point]) => point),
      );
      expect([...fontAwesome5CodePoints(style)].sort()).toEqual([...expected].sort());
    },
  );

  // the catalogue's three icons, and one the regular style lacks
  it.each<[number, IconGlyph['style'], boolean]>([
    [0xf00a, 'solid', true],
    [0xf1c9, 'regular', true],
    [0xf129, 'solid', true],
    [0xf129, 'regular', false],
  ])('code point %d in %s: %s', (codePoint, style, expected) => {
    expect(fontAwesome5CodePoints(style).has(codePoint)).toBe(expected);
    expect(packageHas(codePoint, style)).toBe(expected);
  });
});
