import type { FontWeight, TextStyle } from './types';

/** The families the app ships; a style naming any other is a defect of the catalogue. */
export const FONT_FAMILIES = ['Roboto', 'Lato'] as const;

export type FontFamily = (typeof FONT_FAMILIES)[number];

export function isFontFamily(name: string): name is FontFamily {
  return (FONT_FAMILIES as readonly string[]).includes(name);
}

/** A text style with the named family applied. Fails for a family the app does not ship. */
export function applyFontFamily(name: string, style: Omit<TextStyle, 'fontFamily'>): TextStyle {
  if (!isFontFamily(name)) {
    throw new Error("No font family by name '" + name + "' was found.");
  }
  return {
    inherit: style.inherit,
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontFamily: name,
  };
}

/**
 * The loaded font files, by family and weight, under the names they are registered with at run
 * time (the names of @expo-google-fonts). Only the weights the catalogue uses are loaded.
 */
export const FONT_ASSET_NAMES: { readonly [F in FontFamily]: Partial<Record<FontWeight, string>> } =
  {
    Roboto: { 300: 'Roboto_300Light', 700: 'Roboto_700Bold' },
    Lato: { 700: 'Lato_700Bold' },
  };

/**
 * The registered font name for a family and weight. Each weight is its own font file, so a view
 * sets this as `fontFamily`; a weight that is not loaded gets the nearest loaded one (the lighter
 * on a tie), so text never falls back to the system font.
 */
export function fontAssetName(family: string, weight: FontWeight): string {
  if (!isFontFamily(family)) {
    throw new Error("No font family by name '" + family + "' was found.");
  }
  const byWeight = FONT_ASSET_NAMES[family];
  const exact = byWeight[weight];
  if (exact !== undefined) return exact;
  let best: { distance: number; name: string } | undefined;
  for (const [key, name] of Object.entries(byWeight)) {
    const distance = Math.abs(Number(key) - weight);
    if (name !== undefined && (best === undefined || distance < best.distance)) {
      best = { distance, name };
    }
  }
  if (best === undefined) throw new Error(`No font file is loaded for ${family}`);
  return best.name;
}
