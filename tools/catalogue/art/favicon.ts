import { createCanvas, Image } from '@napi-rs/canvas';

/** Drawn at 64 px: the browser shows it at 16 to 32 px, at up to twice the pixel ratio. */
export const FAVICON_SIZE = 64;

/**
 * The site icon, made from the drawer logo: its middle square (the street with the bus) scaled
 * down, so that the tab shows the same picture as the drawer.
 */
export function drawFavicon(logo: Buffer): Buffer {
  const image = new Image();
  image.src = logo;
  const side = Math.min(image.width, image.height);
  const canvas = createCanvas(FAVICON_SIZE, FAVICON_SIZE);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(
    image,
    (image.width - side) / 2,
    (image.height - side) / 2,
    side,
    side,
    0,
    0,
    FAVICON_SIZE,
    FAVICON_SIZE,
  );
  return canvas.toBuffer('image/png');
}
