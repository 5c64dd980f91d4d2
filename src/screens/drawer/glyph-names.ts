import type { IconGlyph } from '../../catalogue/screens';

export type GlyphLookup = {
  /** Glyph name → code point, as the icon font's map lists it. */
  readonly glyphMap: Readonly<Record<string, number>>;
  /** Whether the font has the named glyph in the given style. */
  readonly hasIcon: (name: string, style: IconGlyph['style']) => boolean;
};

/**
 * The icon font's name for a catalogue glyph, which names it by code point. Several names can
 * share a code point (aliases); the first that exists in the glyph's style is taken.
 */
export function glyphName(glyph: IconGlyph, lookup: GlyphLookup): string | undefined {
  for (const [name, codePoint] of Object.entries(lookup.glyphMap)) {
    if (codePoint === glyph.codePoint && lookup.hasIcon(name, glyph.style)) return name;
  }
  return undefined;
}
