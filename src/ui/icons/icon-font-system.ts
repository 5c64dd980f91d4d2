import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';

import type { FontSystem } from './icon-font-loads';

/** expo-font, which registers the bundled font files with the platform. */
export const iconFontSystem: FontSystem = {
  isLoaded: (family) => Font.isLoaded(family),
  loadAsync: (fonts) => Font.loadAsync(fonts as Record<string, FontSource>),
  // the phones load their icon fonts from the app itself
  isOffline: () => false,
};
