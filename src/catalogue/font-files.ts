import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

/**
 * The font files to hand to expo-font's `useFonts`, keyed by the names in FONT_ASSET_NAMES: the
 * whole TTF files, which both platforms load. Imported per weight: the packages' roots would pull
 * in every weight.
 */
export const fontAssets = {
  Roboto_300Light,
  Roboto_700Bold,
  Lato_700Bold,
} as const;
