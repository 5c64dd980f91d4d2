import type { StatusBarStyle } from 'react-native';

import type { Argb } from '../../catalogue/types';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Light status bar icons over a dark bar colour, dark ones over a light colour. */
export function statusBarStyleFor(
  barColor: Argb,
): Extract<StatusBarStyle, 'light-content' | 'dark-content'> {
  const red = Math.floor(barColor / 2 ** 16) % 256;
  const green = Math.floor(barColor / 2 ** 8) % 256;
  const blue = barColor % 256;
  const luminance = 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
  // the luminance at which white and black contrast equally with the colour
  return luminance < 0.179 ? 'light-content' : 'dark-content';
}
