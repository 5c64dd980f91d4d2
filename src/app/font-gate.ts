import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useAppFonts } from './use-app-fonts';

/**
 * Whether the shell shows its screens yet. Native text waits for its fonts. The web draws the
 * first screen at once and lets the browser bring each font in as it arrives, so that no picture
 * or text waits for the font files.
 */
export function useFontGate(reportError: (error: unknown) => void): boolean {
  const [areFontsLoaded, fontError] = useAppFonts();
  useEffect(() => {
    // the system fonts stand in for a font that failed to load
    if (fontError !== null) reportError(fontError);
  }, [fontError, reportError]);
  return Platform.OS === 'web' || areFontsLoaded || fontError !== null;
}
