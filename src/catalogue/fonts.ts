import { cssColor } from './colors';
import { fontAssetName } from './font-families';
import type { TextStyle } from './types';

export {
  applyFontFamily,
  fontAssetName,
  FONT_ASSET_NAMES,
  FONT_FAMILIES,
  isFontFamily,
} from './font-families';
export type { FontFamily } from './font-families';

/** The style props a Text view needs for a catalogue text style. */
export type TextStyleProps = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color?: string;
};

/**
 * A catalogue text style as view style props. The weight is baked into the font file's name, so
 * no `fontWeight` is set (it would make the browser synthesise bold on top of a bold file).
 */
export function textStyleProps(style: TextStyle): TextStyleProps {
  const props = {
    fontFamily: fontAssetName(style.fontFamily, style.fontWeight),
    fontSize: style.fontSize,
    fontStyle: style.fontStyle,
  };
  return style.color === undefined ? props : { ...props, color: cssColor(style.color) };
}
