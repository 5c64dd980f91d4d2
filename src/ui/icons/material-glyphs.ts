/**
 * The Material glyphs the app draws. The package's MaterialIcons carries the name map of the
 * whole font, some 45 KB of script in every start, for these few; the web's icon font is cut down
 * to these too (tools/fonts/).
 */
export const MATERIAL_GLYPHS = {
  menu: 0xe5d2,
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  'more-vert': 0xe5d4,
  search: 0xe8b6,
  cancel: 0xe5c9,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
