import { cssColor } from '../../catalogue/colors';
import type { Argb, ThemeConfig } from '../../catalogue/types';
import type { NativeAdOptions } from './types';

/** The one layout native ads are drawn with. */
export const NATIVE_AD_FACTORY_ID = 'tessalyNativeAd';

/** "#" + the ARGB value in lower-case hex, no leading zeros (opaque black: "#ff000000"). */
export function optionColor(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** Reads an option colour back into a colour for styles. */
export function styleColorOf(optionValue: string): string {
  if (!/^#[0-9a-f]{1,8}$/.test(optionValue)) {
    throw new RangeError(`Not an option colour: ${optionValue}`);
  }
  return cssColor(parseInt(optionValue.slice(1), 16));
}

/** The custom options of a native ad, derived from the theme in effect at its card. */
export function nativeAdOptions(theme: ThemeConfig): NativeAdOptions {
  const { onSurface, onSecondary, secondary } = theme.colorScheme;
  const text = optionColor(onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: {
      fontSize: 13,
      color: optionColor(onSecondary),
      backgroundColor: optionColor(secondary),
    },
  };
}
