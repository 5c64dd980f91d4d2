// The app's fonts as both builds ship them: subsets, made with harfbuzz's subsetter (subset-font),
// of the characters the catalogue and the app's own texts contain, and of the icon glyphs the app
// draws. The web gets WOFF2 files, the phones TrueType files (what expo-font loads on both).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import type { CatalogueTables } from '../../src/catalogue/catalogue-rows';
import type { WebFontKey } from '../../src/catalogue/web-fonts';
import { WEB_FONT_FILES } from '../../src/catalogue/web-fonts';
import { subsetTexts } from './texts';

/** Where the subsets are kept, relative to the project. */
export const WEB_FONTS_DIR = join('assets', 'fonts', 'web');
export const NATIVE_FONTS_DIR = join('assets', 'fonts', 'native');

const ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The whole font each subset is cut from. */
const SOURCES: Readonly<Record<WebFontKey, string>> = {
  Roboto_300Light: 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Roboto_700Bold: 'node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  Lato_700Bold: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  material: `${ICONS}/MaterialIcons.ttf`,
  solid: `${ICONS}/FontAwesome5_Solid.ttf`,
  regular: `${ICONS}/FontAwesome5_Regular.ttf`,
};

/**
 * The OpenType features a browser applies to text by itself (HarfBuzz's defaults for horizontal
 * text), the only ones the app's text uses: the others (small capitals, old-style figures,
 * alternates …) would each keep glyphs no screen draws.
 */
const WEB_FEATURES = [
  ...['abvm', 'blwm', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig', 'rvrn'],
  ...['calt', 'clig', 'curs', 'dist', 'kern', 'liga', 'rclt'],
  ...['ltra', 'ltrm', 'rtla', 'rtlm', 'frac', 'numr', 'dnom'],
];

/** A native subset's file name: the web file's, as TrueType. */
export function nativeFontFile(key: WebFontKey): string {
  return WEB_FONT_FILES[key].file.replace(/\.woff2$/, '.ttf');
}

/**
 * Every font file of one build by name, as the generator writes it: equal inputs give equal bytes.
 * The phones draw a character no subset holds in the system's font (both platforms fall back per
 * glyph), so text the app did not foresee stays readable.
 */
export async function makeFonts(
  root: string,
  tables: CatalogueTables,
  build: 'web' | 'native',
): Promise<Map<string, Buffer>> {
  const texts = subsetTexts(root, tables);
  const files = new Map<string, Buffer>();
  for (const key of Object.keys(WEB_FONT_FILES) as WebFontKey[]) {
    const whole = readFileSync(join(root, SOURCES[key]));
    files.set(
      build === 'web' ? WEB_FONT_FILES[key].file : nativeFontFile(key),
      await subsetFont(
        whole,
        texts[key],
        // The web's subsets leave out the hinting programs, which browsers on phones ignore: with
        // them and without, Chromium drew every text of the app to the same pixels.
        build === 'web'
          ? { targetFormat: 'woff2', noHinting: true, keepFeatures: WEB_FEATURES }
          : { targetFormat: 'sfnt' },
      ),
    );
  }
  return files;
}
