import type { SKRSContext2D } from '@napi-rs/canvas';

import type { Rng } from './random';
import { drawMoon, drawSkyline, drawStars, fillBlend } from './scenery';
import { drawVehicle } from './vehicle';

export type Box = { x: number; y: number; width: number; height: number };

/** Width-to-height ratios a drawer header may have on phones and in the browser. */
export const HEADER_ASPECTS = [1.5, 1.8, 2.4] as const;

/** The part of the picture a header of this aspect shows when it scales the logo to cover. */
export function visibleBox(width: number, height: number, aspect: number): Box {
  if (width / height > aspect) {
    const visible = height * aspect;
    return { x: (width - visible) / 2, y: 0, width: visible, height };
  }
  const visible = width / aspect;
  return { x: 0, y: (height - visible) / 2, width, height: visible };
}

/**
 * Where the drawer title can fall on the logo: the lower left of the visible part (about
 * 70 % of the width for "Orvane Mod Hub" and the lowest 55 % for the title and the empty
 * subtitle line), for every header aspect.
 */
export function logoTitleArea(width: number, height: number): Box {
  const boxes = HEADER_ASPECTS.map((aspect) => {
    const visible = visibleBox(width, height, aspect);
    return {
      left: visible.x,
      right: visible.x + visible.width * 0.72,
      top: visible.y + visible.height * 0.45,
      bottom: visible.y + visible.height,
    };
  });
  const left = Math.min(...boxes.map((b) => b.left));
  const right = Math.max(...boxes.map((b) => b.right));
  const top = Math.min(...boxes.map((b) => b.top));
  const bottom = Math.max(...boxes.map((b) => b.bottom));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * Drawer header art: a city at night with a bus pulling in from the right. The header writes
 * the app title over the lower left in near-white, so that part holds only dark shapes; the
 * moon, lit windows and the bus stay outside it. The scene is laid out in the part a typical
 * header shows, so a square or very wide request crops well too.
 */
export function drawLogo(
  ctx: SKRSContext2D,
  rng: Rng,
  width: number,
  height: number,
  isSmooth: boolean,
): void {
  const view = visibleBox(width, height, 1.8);
  const at = (share: number): number => view.y + view.height * share;
  const title = logoTitleArea(width, height);
  const top = '#0a1726';
  fillBlend(ctx, 0, 0, width, at(0.75), top, '#173a4f', isSmooth);
  drawStars(ctx, rng, width, at(0.4), Math.round(width / 14));
  drawMoon(ctx, view.x + view.width * 0.86, at(0.28), view.height * 0.075);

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
      ctx.rect(title.x, title.y, title.width, title.height);
      ctx.clip(isInside ? 'nonzero' : 'evenodd');
      drawSkyline(ctx, rng.fork(label), width, at(0.72), maxHeight, color, windows, 0.4);
      ctx.restore();
    }
  };
  skyline('far', view.height * 0.62, '#143450', '#7f95ad', '#2a4460');
  skyline('near', view.height * 0.4, '#0e2134', '#f0c060', '#3b3a2e');

  // road with kerb and lane dashes, reaching the bottom edge
  ctx.fillStyle = '#1d2c38';
  ctx.fillRect(0, at(0.72), width, view.height * 0.03);
  ctx.fillStyle = '#0c1620';
  ctx.fillRect(0, at(0.75), width, height - at(0.75));
  ctx.fillStyle = '#33414d';
  for (let x = width * 0.02; x < width; x += view.width * 0.12) {
    ctx.fillRect(x, at(0.9), view.width * 0.06, view.height * 0.012);
  }

  // a bus in the app's own green, its front just past the title
  drawVehicle(ctx, rng.fork('bus'), {
    kind: 'city',
    left: title.x + title.width + view.width * 0.02,
    ground: at(0.86),
    length: view.width * 0.5,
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
