/**
 * The font files to hand to expo-font's `useFonts` on the phones, keyed by the names in
 * FONT_ASSET_NAMES: subsets of the catalogue's characters and the app's texts (made by
 * `npm run fonts:generate`), bundled once as assets; a character outside them is drawn in the
 * system's font. Font files are assets that Metro resolves by path; TypeScript has no module type
 * for them.
 */
export const fontAssets = {
  Roboto_300Light: require('../../assets/fonts/native/Roboto_300Light.ttf') as number,
  Roboto_700Bold: require('../../assets/fonts/native/Roboto_700Bold.ttf') as number,
  Lato_700Bold: require('../../assets/fonts/native/Lato_700Bold.ttf') as number,
} as const;
