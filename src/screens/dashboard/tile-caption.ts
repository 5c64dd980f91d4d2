// The caption band of a picture tile, shared by the toolkit's tile and the web's plain one.
import { textStyleProps } from '../../catalogue/fonts';
import type { TextStyleProps } from '../../catalogue/fonts';
import type { Argb, TextStyle, ThemeConfig } from '../../catalogue/types';
import { PRESSED_SHADE } from '../../ui/press-shade';

/** The band at the tile's bottom. */
export const CAPTION_BAND = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  minHeight: 67,
  paddingLeft: 15,
  paddingTop: 8,
  paddingRight: 15,
  paddingBottom: 15,
  alignItems: 'flex-start',
} as const;

/** The title's backdrop reaches a little past the text, which keeps its place in the band. */
export const TITLE_BACKDROP = {
  paddingLeft: 4,
  paddingRight: 4,
  marginLeft: -4,
  marginRight: -4,
  borderRadius: 2,
} as const;

/**
 * Below this width a tile's caption shrinks with the tile (a phone at 200 % zoom is 195 CSS px
 * wide, its tiles 97): the band grows upwards with its lines, and one taller than its tile is cut
 * at the tile's top edge.
 */
export const CAPTION_FULL_SIZE_WIDTH = 150;

/** The custom property that carries the width inside a tile's card to its caption. */
export const TILE_WIDTH_PROPERTY = '--tile-width';

/**
 * A CSS length: `px` on a tile at least `CAPTION_FULL_SIZE_WIDTH` wide, in proportion to the
 * tile's width (`TILE_WIDTH_PROPERTY`, worked out from its share of the window) on a narrower one.
 * Not read from the tile as a container: a container has the browser lay out each tile before it
 * can style its caption, on every new screen.
 */
export function shrinkingWithTile(px: number): string {
  const share = Number((px / CAPTION_FULL_SIZE_WIDTH).toFixed(4));
  return `min(${px}px, calc(var(${TILE_WIDTH_PROPERTY}) * ${share}))`;
}

/** Between the title and the subtitle. */
export const CAPTION_GAP = { height: 2.5 } as const;

/** A caption line's own style, or the theme's with the surface's text colour. */
function captionStyle(
  style: TextStyle | undefined,
  fallback: TextStyle,
  theme: ThemeConfig,
): TextStyle {
  return style ?? { ...fallback, color: theme.colorScheme.onSurface };
}

/** The fonts of a tile's title and subtitle: the button's own styles, or the theme's. */
export function captionFonts(
  button: {
    readonly titleStyle: TextStyle | undefined;
    readonly subtitleStyle: TextStyle | undefined;
  },
  theme: ThemeConfig,
): { readonly title: TextStyleProps; readonly subtitle: TextStyleProps } {
  return {
    title: textStyleProps(captionStyle(button.titleStyle, theme.textTheme.headline6, theme)),
    subtitle: textStyleProps(captionStyle(button.subtitleStyle, theme.textTheme.subtitle2, theme)),
  };
}

/**
 * The band is translucent over the picture, so the title alone gets the band's colour at full
 * strength behind it: it stays legible whatever the picture, and its contrast can be measured.
 */
export function opaque(color: Argb): Argb {
  return 0xff000000 + (color % 2 ** 24);
}

/** Laid over the whole card while it is pressed (Android draws its ripple instead). */
export const PRESSED_OVERLAY = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: PRESSED_SHADE,
} as const;
