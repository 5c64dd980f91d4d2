import { WEB_FONT_FILES } from '../../catalogue/web-fonts';
import type { WebFontFile } from '../../catalogue/web-fonts';

/** Where an icon font comes from: a file the browser fetches by address. */
export type IconFontSource = WebFontFile;

// Subsets of the glyphs the app draws, made by tools/fonts/. An icon shows nothing rather than a
// stand-in glyph until its font is there.
export const ICON_FONT_FILES: Readonly<Record<'material' | 'solid' | 'regular', IconFontSource>> = {
  material: WEB_FONT_FILES.material,
  solid: WEB_FONT_FILES.solid,
  regular: WEB_FONT_FILES.regular,
};
