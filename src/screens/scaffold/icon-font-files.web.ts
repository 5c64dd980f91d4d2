import { FontDisplay } from 'expo-font';
import type { FontSource } from 'expo-font';

import { WEB_FONT_FILES } from '../../catalogue/web-fonts';

// The browser fetches the icon fonts by address: subsets of the glyphs the app draws, made by
// tools/fonts/. An icon shows nothing rather than a stand-in glyph until its font is there.
export const ICON_FONT_FILES: Readonly<Record<'material' | 'solid' | 'regular', FontSource>> = {
  material: { uri: WEB_FONT_FILES.material.url, display: FontDisplay.BLOCK },
  solid: { uri: WEB_FONT_FILES.solid.url, display: FontDisplay.BLOCK },
  regular: { uri: WEB_FONT_FILES.regular.url, display: FontDisplay.BLOCK },
};
