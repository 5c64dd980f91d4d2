import { drawAppIcon } from './app-icon';

/** Drawn at 64 px: the browser shows it at 16 to 32 px, at up to twice the pixel ratio. */
export const FAVICON_SIZE = 64;

/**
 * The site icon, made from the drawer logo: its middle square (the street with the bus) scaled
 * down, so that the tab shows the same picture as the drawer.
 */
export function drawFavicon(logo: Buffer): Buffer {
  return drawAppIcon(logo, { size: FAVICON_SIZE, isMaskable: false, background: '' });
}
