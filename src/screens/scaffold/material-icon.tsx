import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

/**
 * The Material glyphs the app draws. The package's MaterialIcons carries the name map of the
 * whole font, some 45 KB of script in every start, for these few.
 */
export const MATERIAL_GLYPHS = {
  menu: 0xe5d2,
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  'more-vert': 0xe5d4,
  search: 0xe8b6,
  cancel: 0xe5c9,
} as const;

/** In place of the package's MaterialIcons (the same font family), limited to those glyphs. */
export const MaterialIcon = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  // a font asset, which Metro resolves by path; TypeScript has no module type for it
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);

export type MaterialIconName = ComponentProps<typeof MaterialIcon>['name'];
