import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { MATERIAL_GLYPHS } from './material-icon';

describe('MATERIAL_GLYPHS', () => {
  it.each(Object.entries(MATERIAL_GLYPHS))(
    '%s has the code point of the package’s map',
    (name, point) => {
      expect((MaterialIcons.getRawGlyphMap() as Record<string, number>)[name]).toBe(point);
    },
  );
});
