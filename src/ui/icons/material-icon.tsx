import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { FontIcon } from './font-icon';
import type { IconFont } from './font-icon';
import { ICON_FONT_FILES } from './icon-font-files';
import { MATERIAL_GLYPHS } from './material-glyphs';
import type { MaterialIconName } from './material-glyphs';

export { MATERIAL_GLYPHS } from './material-glyphs';
export type { MaterialIconName } from './material-glyphs';

/** The font of the package's MaterialIcons, under the same family name. */
const MATERIAL_FONT: IconFont = { family: 'material', source: ICON_FONT_FILES.material };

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
