import { useFonts } from 'expo-font';

import { fontAssets } from '../catalogue/font-files';

/** Loads the catalogue's text fonts: [whether they are in, the error of a failed load]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontAssets);
}
