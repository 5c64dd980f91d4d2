import { styleColorOf } from './native-ad-options';

/** The contrast WCAG asks of normal-size text. */
const MIN_CONTRAST = 4.5;

/** Relative luminance of an option colour's RGB (its alpha is left out). */
function luminanceOf(optionColor: string): number {
  const rgb = styleColorOf(optionColor).slice(1, 7);
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(rgb.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(optionA: string, optionB: string): number {
  const [dark, light] = [luminanceOf(optionA), luminanceOf(optionB)].sort((x, y) => x - y) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The text colour for a label on `optionBackground`: the themed one when it can be read there,
 * else black or white, whichever stands out more. The theme's on-secondary black on its
 * secondary blue comes to under 3:1, too faint for a button people are meant to read.
 */
export function legibleTextColor(optionText: string, optionBackground: string): string {
  if (contrastRatio(optionText, optionBackground) >= MIN_CONTRAST) return styleColorOf(optionText);
  return contrastRatio('#ffffffff', optionBackground) >=
    contrastRatio('#ff000000', optionBackground)
    ? '#ffffff'
    : '#000000';
}
