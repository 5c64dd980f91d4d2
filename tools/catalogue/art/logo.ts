import type { SKRSContext2D } from '@napi-rs/canvas';

import type { Rng } from './random';
import { drawMoon, drawSkyline, drawStars, fillBlend } from './scenery';
import { drawVehicle } from './vehicle';

/**
 * Part of the logo behind the drawer title (bottom left), as shares of the width and height,
 * with room for the header cropping the picture to cover its box.
 */
export const LOGO_TITLE_AREA = { left: 0, right: 0.72, top: 0.45, bottom: 1 } as const;

/**
 * Drawer header art: a city at night with a bus pulling in from the right. The header writes
 * the app title over the lower left in near-white, so that part holds only dark shapes; the
 * moon, lit windows and the bus stay outside it.
 */
export function drawLogo(
  ctx: SKRSContext2D,
  rng: Rng,
  width: number,
  height: number,
  isSmooth: boolean,
): void {
  const area = {
    x: width * LOGO_TITLE_AREA.left,
    y: height * LOGO_TITLE_AREA.top,
    w: width * (LOGO_TITLE_AREA.right - LOGO_TITLE_AREA.left),
    h: height * (LOGO_TITLE_AREA.bottom - LOGO_TITLE_AREA.top),
  };
  const top = '#0a1726';
  fillBlend(ctx, 0, 0, width, height * 0.75, top, '#173a4f', isSmooth);
  drawStars(ctx, rng, width, height * 0.4, Math.round(width / 14));
  drawMoon(ctx, width * 0.86, height * 0.2, height * 0.075);

  // Each skyline is drawn twice from the same seed: lit outside the title area, dim inside.
  const skyline = (
    label: string,
    maxHeight: number,
    color: string,
    lit: string,
    dim: string,
  ): void => {
    for (const [isInside, windows] of [
      [false, lit],
      [true, dim],
    ] as const) {
      ctx.save();
      ctx.beginPath();
      if (!isInside) ctx.rect(0, 0, width, height);
      ctx.rect(area.x, area.y, area.w, area.h);
      ctx.clip(isInside ? 'nonzero' : 'evenodd');
      drawSkyline(ctx, rng.fork(label), width, height * 0.72, maxHeight, color, windows, 0.4);
      ctx.restore();
    }
  };
  skyline('far', height * 0.62, '#143450', '#7f95ad', '#2a4460');
  skyline('near', height * 0.4, '#0e2134', '#f0c060', '#3b3a2e');

  // road with kerb and lane dashes
  ctx.fillStyle = '#1d2c38';
  ctx.fillRect(0, height * 0.72, width, height * 0.03);
  ctx.fillStyle = '#0c1620';
  ctx.fillRect(0, height * 0.75, width, height * 0.25);
  ctx.fillStyle = '#33414d';
  for (let x = width * 0.02; x < width; x += width * 0.12) {
    ctx.fillRect(x, height * 0.9, width * 0.06, height * 0.012);
  }

  // a bus in the app's own green, its front just past the title
  drawVehicle(ctx, rng.fork('bus'), {
    kind: 'city',
    left: area.x + area.w + width * 0.02,
    ground: height * 0.86,
    length: width * 0.5,
    facing: 'left',
    livery: {
      body: '#1f6a55',
      accent: '#15473a',
      trim: '#f2b630',
      roof: '#2a7c65',
      pattern: 'skirt',
    },
    isNight: true,
    hasBeam: false,
  });
}
