import type { FontSource } from 'expo-font';

/** Where an icon font comes from: a bundled file that expo-font loads. */
export type IconFontSource = FontSource;

// The icon fonts as bundled TTF files, cut to the glyphs the app draws (npm run fonts:generate;
// npm test fails when a catalogue change needs a glyph they lack). Font files are assets that
// Metro resolves by path; TypeScript has no module type for them.
export const ICON_FONT_FILES: Readonly<Record<'material' | 'solid' | 'regular', IconFontSource>> = {
  material: require('../../../assets/fonts/native/MaterialIcons.ttf') as number,
  solid: require('../../../assets/fonts/native/FontAwesome5_Solid.ttf') as number,
  regular: require('../../../assets/fonts/native/FontAwesome5_Regular.ttf') as number,
};
