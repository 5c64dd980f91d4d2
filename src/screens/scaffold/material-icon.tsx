import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { FontIcon } from './font-icon';
import type { IconFont } from './font-icon';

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

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

/** The font of the package's MaterialIcons, under the same family name. */
const MATERIAL_FONT: IconFont = {
  family: 'material',
  // a font asset, which Metro resolves by path; TypeScript has no module type for it
  source:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
};

export function MaterialIcon(props: {
  readonly name: MaterialIconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
}): ReactElement {
  return (
    <FontIcon
      font={MATERIAL_FONT}
      codePoint={MATERIAL_GLYPHS[props.name]}
      size={props.size}
      color={props.color}
      style={props.style}
    />
  );
}
