// The web build's font files: WOFF2 subsets of the app's fonts, made by tools/fonts/ and served
// from the site's /fonts/ folder. Native builds load the whole TTF files instead.

export type WebFontFile = {
  /** The family the views name (the native font's registered name). */
  readonly family: string;
  /** File name under assets/fonts/web/ and the site's /fonts/. */
  readonly file: string;
  readonly url: string;
  /** Text shows at once in a stand-in font and swaps; an icon stays blank until its font is in. */
  readonly display: 'swap' | 'block';
};

function webFont(family: string, file: string, display: WebFontFile['display']): WebFontFile {
  return { family, file, url: `/fonts/${file}`, display };
}

/** Text fonts by their registered names (FONT_ASSET_NAMES), and the three icon fonts. */
export const WEB_FONT_FILES = {
  Roboto_300Light: webFont('Roboto_300Light', 'Roboto_300Light.woff2', 'swap'),
  Roboto_700Bold: webFont('Roboto_700Bold', 'Roboto_700Bold.woff2', 'swap'),
  Lato_700Bold: webFont('Lato_700Bold', 'Lato_700Bold.woff2', 'swap'),
  material: webFont('material', 'MaterialIcons.woff2', 'block'),
  solid: webFont('FontAwesome5Free-Solid', 'FontAwesome5_Solid.woff2', 'block'),
  regular: webFont('FontAwesome5Free-Regular', 'FontAwesome5_Regular.woff2', 'block'),
} as const satisfies Record<string, WebFontFile>;

export type WebFontKey = keyof typeof WEB_FONT_FILES;

/** The text fonts: declared by the page's style sheet, fetched by the browser when text uses them. */
export const WEB_TEXT_FONTS: readonly WebFontKey[] = [
  'Roboto_300Light',
  'Roboto_700Bold',
  'Lato_700Bold',
];

/** `@font-face` rules for the page's style sheet: one file per family, fetched once when used. */
export function fontFaceRules(fonts: readonly WebFontFile[]): string {
  return fonts
    .map(
      (font) =>
        `@font-face{font-family:${JSON.stringify(font.family)};` +
        `src:url(${JSON.stringify(font.url)}) format("woff2");font-display:${font.display}}`,
    )
    .join('\n');
}
