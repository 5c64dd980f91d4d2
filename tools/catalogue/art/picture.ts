import { createCanvas } from '@napi-rs/canvas';

import { drawLogo } from './logo';
import { drawPlaceholder } from './placeholder';
import { createRng } from './random';
import { drawTile } from './tile';
import type { PictureRequest } from './types';

/** Widest picture a tile needs: two columns at device pixel ratio 2. */
export const MAX_PICTURE_WIDTH = 800;
const JPEG_QUALITY = 80;

/** Draws one tile picture, placeholder or logo; equal requests give identical bytes. */
export function drawPicture(req: PictureRequest): Buffer {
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
  return req.format === 'png'
    ? canvas.toBuffer('image/png', { compressionLevel: 9 })
    : canvas.toBuffer('image/jpeg', JPEG_QUALITY);
}
