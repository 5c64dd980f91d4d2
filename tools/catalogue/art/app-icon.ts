import { createCanvas, Image } from '@napi-rs/canvas';

import type { AppIconRequest } from './types';

/** A maskable icon's picture fills this share of its side: the inner circle every mask keeps. */
const MASKABLE_SHARE = 0.72;

/**
 * An installed web app's icon from the drawer logo: its middle square, like the favicon. A
 * maskable one draws that square smaller, with rounded corners, on the app's colour, so that the
 * launcher's mask cuts only the colour.
 */
export function drawAppIcon(logo: Buffer, request: AppIconRequest): Buffer {
  const image = new Image();
  image.src = logo;
  const side = Math.min(image.width, image.height);
  const { size } = request;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  let drawn = size;
  if (request.isMaskable) {
    ctx.fillStyle = request.background;
    ctx.fillRect(0, 0, size, size);
    drawn = Math.round(size * MASKABLE_SHARE);
    const at = (size - drawn) / 2;
    ctx.beginPath();
    ctx.roundRect(at, at, drawn, drawn, drawn * 0.12);
    ctx.clip();
  }
  const at = (size - drawn) / 2;
  ctx.drawImage(
    image,
    (image.width - side) / 2,
    (image.height - side) / 2,
    side,
    side,
    at,
    at,
    drawn,
    drawn,
  );
  return canvas.toBuffer('image/png');
}
