// The web build's fonts: WOFF2 subsets, made with harfbuzz's subsetter (subset-font), of the
// characters the catalogue and the app's own texts contain, and of the icon glyphs the app draws.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import type { CatalogueTables } from '../../src/catalogue/catalogue-rows';
import type { WebFontKey } from '../../src/catalogue/web-fonts';
import { WEB_FONT_FILES } from '../../src/catalogue/web-fonts';
import { subsetTexts } from './texts';

/** Where the subsets are kept, relative to the project. */
export const WEB_FONTS_DIR = join('assets', 'fonts', 'web');

const ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The whole font each subset is cut from (the files native builds load). */
const SOURCES: Readonly<Record<WebFontKey, string>> = {
  Roboto_300Light: 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Roboto_700Bold: 'node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  Lato_700Bold: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  material: `${ICONS}/MaterialIcons.ttf`,
  solid: `${ICONS}/FontAwesome5_Solid.ttf`,
  regular: `${ICONS}/FontAwesome5_Regular.ttf`,
};

/** Every web font file by name, as the generator writes it: equal inputs give equal bytes. */
export async function makeWebFonts(
  root: string,
  tables: CatalogueTables,
): Promise<Map<string, Buffer>> {
  const texts = subsetTexts(root, tables);
  const files = new Map<string, Buffer>();
  for (const key of Object.keys(WEB_FONT_FILES) as WebFontKey[]) {
    const whole = readFileSync(join(root, SOURCES[key]));
    files.set(
      WEB_FONT_FILES[key].file,
      await subsetFont(whole, texts[key], { targetFormat: 'woff2' }),
    );
  }
  return files;
}
