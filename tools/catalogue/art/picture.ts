import { createCanvas } from '@napi-rs/canvas';
import type { Canvas } from '@napi-rs/canvas';

import { drawLogo } from './logo';
import { drawPlaceholder } from './placeholder';
import { createRng } from './random';
import { drawTile } from './tile';
import type { PictureRequest } from './types';

/** Widest picture a tile needs: two columns at device pixel ratio 2. */
export const MAX_PICTURE_WIDTH = 800;
const JPEG_QUALITY = 80;
const WEBP_QUALITY = 80;

/** Draws one tile picture, placeholder or logo; equal requests give identical bytes. */
export function drawPicture(req: PictureRequest): Buffer {
  const canvas = drawCanvas(req);
  return req.format === 'png'
    ? canvas.toBuffer('image/png', { compressionLevel: 9 })
    : canvas.toBuffer('image/jpeg', JPEG_QUALITY);
}

/**
 * The web build's versions of a picture: the same drawing as WebP, scaled to each of `widths`
 * (the aspect kept). Equal requests give identical bytes.
 */
export function drawWebPictures(req: PictureRequest, widths: readonly number[]): Buffer[] {
  const drawing = drawCanvas(req);
  return widths.map((width) => {
    if (!Number.isInteger(width) || width <= 0 || width > req.width) {
      throw new RangeError(`A web version must be 1 to ${req.width} px wide, got ${width}`);
    }
    const height = Math.round((req.height * width) / req.width);
    const scaled = createCanvas(width, height);
    const ctx = scaled.getContext('2d');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(drawing, 0, 0, width, height);
    return scaled.toBuffer('image/webp', WEBP_QUALITY);
  });
}

function drawCanvas(req: PictureRequest): Canvas {
  const { width, height } = req;
  for (const [name, value] of [
    ['width', width],
    ['height', height],
  ] as const) {
    if (!Number.isInteger(value) || value <= 0) {
      throw new RangeError(`Picture ${name} must be a positive whole number, got ${value}`);
    }
  }
  if (width > MAX_PICTURE_WIDTH) {
    throw new RangeError(`Picture width ${width} is over ${MAX_PICTURE_WIDTH} px`);
  }
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const rng = createRng(req.seed, req.kind, req.title, `${width}x${height}`);
  // smooth gradients cost little in a JPEG but a lot in a PNG
  const isSmooth = req.format === 'jpg';
  switch (req.kind) {
    case 'dashboardTile':
    case 'pageTile':
      drawTile(ctx, rng, width, height, req.title, isSmooth);
      break;
    case 'nativePlaceholder':
      drawPlaceholder(ctx, rng, width, height, isSmooth);
      break;
    case 'logo':
      drawLogo(ctx, rng, width, height, isSmooth);
      break;
  }
  return canvas;
}
