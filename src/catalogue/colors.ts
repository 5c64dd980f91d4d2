import type { Argb } from './types';

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;

function channel(argb: Argb, shift: number): number {
  return Math.floor(argb / 2 ** shift) % 256;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/**
 * A catalogue colour (32-bit ARGB) as a colour string for styles. Opaque colours become "#rrggbb";
 * translucent ones "#rrggbbaa", which React Native and every current browser accept.
 */
export function cssColor(argb: Argb): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${argb}`);
  }
  const rgb = `#${hex2(channel(argb, 16))}${hex2(channel(argb, 8))}${hex2(channel(argb, 0))}`;
  const alpha = channel(argb, 24);
  return alpha === 0xff ? rgb : rgb + hex2(alpha);
}

/** The alpha channel as an opacity between 0 and 1. */
export function opacityOf(argb: Argb): number {
  return channel(argb, 24) / 255;
}

/** The same colour with its alpha replaced; the opacity is rounded to the nearest of 256 steps. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return alpha * 2 ** 24 + (argb % 2 ** 24);
}
