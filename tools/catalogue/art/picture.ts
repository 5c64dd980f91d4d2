import { createCanvas } from '@napi-rs/canvas';
import type { SKRSContext2D } from '@napi-rs/canvas';

import { darken, hsl, lighten, mix } from './color';
import { createRng } from './random';
import type { Rng } from './random';
import {
  drawCloud,
  drawHills,
  drawLampPost,
  drawMoon,
  drawMountains,
  drawRoad,
  drawSkyline,
  drawStars,
  drawStopSign,
  drawSun,
  drawTrees,
  fillBlend,
  skyFor,
} from './scenery';
import type { TimeOfDay } from './scenery';
import type { PictureRequest } from './types';
import { drawVehicle, vehicleHeight } from './vehicle';
import type { Livery, LiveryPattern, VehicleKind } from './vehicle';

/** Widest picture a tile needs: two columns at device pixel ratio 2. */
export const MAX_PICTURE_WIDTH = 800;
const JPEG_QUALITY = 80;

/** Draws one tile picture, logo or placeholder; equal requests give identical bytes. */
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

const VEHICLE_WORDS: readonly [RegExp, VehicleKind][] = [
  [/double|decker|twin deck/i, 'double'],
  [/coach|intercity|express|tour|long.?distance/i, 'coach'],
  [/articulated|bendy|artic|18 ?m/i, 'articulated'],
  [/mini|shuttle|midi|van/i, 'mini'],
  [/trolley|electric|wire/i, 'trolley'],
  [/city|urban|metro|transit/i, 'city'],
];

const TIME_WORDS: readonly [RegExp, TimeOfDay][] = [
  [/night|midnight|dark|neon/i, 'night'],
  [/dusk|sunset|evening/i, 'dusk'],
  [/dawn|sunrise|morning/i, 'dawn'],
  [/rain|winter|fog|storm|grey/i, 'overcast'],
];

function wordMatch<T>(title: string, table: readonly [RegExp, T][]): T | undefined {
  return table.find(([pattern]) => pattern.test(title))?.[1];
}

export function pickLivery(rng: Rng): Livery {
  const hue = rng.range(0, 360);
  const scheme = rng.pick(['complement', 'analogous', 'mono', 'neutral'] as const);
  const body =
    scheme === 'neutral'
      ? rng.pick(['#f2f2ee', '#e9e6dc', '#d9dde2'])
      : hsl(hue, rng.range(0.55, 0.85), rng.range(0.4, 0.58));
  const accentHue =
    scheme === 'complement' ? hue + 180 : scheme === 'analogous' ? hue + rng.pick([-40, 40]) : hue;
  const accent =
    scheme === 'mono'
      ? darken(body, 0.35)
      : hsl(
          scheme === 'neutral' ? rng.range(0, 360) : accentHue,
          rng.range(0.6, 0.9),
          rng.range(0.35, 0.55),
        );
  const trim = rng.pick(['#f7f5ee', '#ffd23f', lighten(accent, 0.45), '#1d1f24']);
  const roof = rng.chance(0.6) ? '#f1f1ee' : lighten(body, 0.2);
  const pattern = rng.pick<LiveryPattern>(['twoTone', 'stripe', 'swoosh', 'skirt', 'blocks']);
  return { body, accent, trim, roof, pattern };
}

/** A street, highway or country scene with one bus, the road kept dark under the caption band. */
function drawTile(
  ctx: SKRSContext2D,
  rng: Rng,
  width: number,
  height: number,
  title: string,
  isSmooth: boolean,
): void {
  const kind =
    wordMatch(title, VEHICLE_WORDS) ??
    rng.pick<VehicleKind>([
      'city',
      'city',
      'articulated',
      'double',
      'coach',
      'coach',
      'mini',
      'trolley',
    ]);
  const time =
    wordMatch(title, TIME_WORDS) ??
    rng.pick<TimeOfDay>(['day', 'day', 'day', 'dawn', 'dusk', 'night', 'overcast']);
  const sky = skyFor(time, rng);
  const horizon = height * 0.56;
  fillBlend(ctx, 0, 0, width, horizon + 2, sky.top, sky.bottom, isSmooth);

  if (sky.isNight) {
    drawStars(ctx, rng, width, horizon * 0.7, Math.round((width * height) / 4000));
    drawMoon(
      ctx,
      rng.range(width * 0.1, width * 0.9),
      rng.range(height * 0.1, height * 0.25),
      height * 0.06,
      sky.top,
    );
  } else if (time !== 'overcast') {
    const sunColor = time === 'day' ? '#fff4c4' : '#ffd08a';
    drawSun(
      ctx,
      rng.range(width * 0.1, width * 0.9),
      rng.range(height * 0.1, height * 0.35),
      height * 0.07,
      sunColor,
    );
  }
  if (!sky.isNight) {
    const cloud = time === 'overcast' ? lighten(sky.top, 0.3) : lighten(sky.bottom, 0.55);
    for (let i = rng.int(1, 3); i > 0; i -= 1) {
      drawCloud(
        ctx,
        rng,
        rng.range(0, width),
        rng.range(height * 0.05, height * 0.3),
        height * rng.range(0.05, 0.09),
        cloud,
      );
    }
  }

  const far =
    kind === 'coach'
      ? rng.pick(['mountains', 'hills', 'skyline'] as const)
      : rng.pick(['skyline', 'skyline', 'hills', 'trees'] as const);
  const farColor = mix(
    sky.bottom,
    sky.isNight ? '#05070d' : hsl(rng.range(180, 260), 0.25, 0.35),
    sky.isNight ? 0.55 : 0.45,
  );
  switch (far) {
    case 'skyline':
      drawSkyline(
        ctx,
        rng.fork('skyline-back'),
        width,
        horizon,
        height * 0.42,
        lighten(farColor, 0.12),
        sky.isNight ? '#f5d88a' : lighten(farColor, 0.28),
        sky.isNight ? 0.35 : 0.5,
      );
      drawSkyline(
        ctx,
        rng.fork('skyline-front'),
        width,
        horizon,
        height * 0.3,
        farColor,
        sky.isNight ? '#ffd978' : lighten(farColor, 0.22),
        sky.isNight ? 0.45 : 0.55,
      );
      break;
    case 'hills': {
      const green = hsl(rng.range(80, 150), 0.35, sky.isNight ? 0.18 : 0.42);
      drawHills(ctx, rng, width, horizon, height * 0.2, lighten(green, 0.15));
      drawHills(ctx, rng, width, horizon, height * 0.12, green);
      drawTrees(ctx, rng, width, horizon, height * 0.09, darken(green, 0.15));
      break;
    }
    case 'mountains':
      drawMountains(
        ctx,
        rng,
        width,
        horizon,
        height * 0.4,
        farColor,
        sky.isNight ? '#9aa3b8' : '#f3f5f8',
      );
      drawHills(
        ctx,
        rng,
        width,
        horizon,
        height * 0.08,
        hsl(rng.range(80, 140), 0.3, sky.isNight ? 0.16 : 0.36),
      );
      break;
    case 'trees':
      drawTrees(
        ctx,
        rng,
        width,
        horizon,
        height * 0.16,
        hsl(rng.range(90, 150), 0.4, sky.isNight ? 0.15 : 0.33),
      );
      break;
  }

  const roadTop = height * 0.6;
  const ground = height * 0.7;
  drawRoad(ctx, rng, width, height, horizon, roadTop, height * 0.86, sky.isNight);

  const wide = width / height > 1.4;
  const maxLength = kind === 'articulated' ? width * 0.92 : width * (wide ? 0.72 : 0.86);
  const length = Math.min(maxLength, (height * 0.5) / (vehicleHeight(kind, 1) + 0.05));
  const facing = rng.chance(0.5) ? 'left' : 'right';
  const left = (width - length) / 2 + rng.range(-0.08, 0.08) * (width - length);

  const streetSide = rng.chance(0.5) ? left - width * 0.08 : left + length + width * 0.06;
  if (kind === 'trolley') {
    ctx.strokeStyle = '#25272c';
    ctx.lineWidth = Math.max(1.5, height * 0.005);
    for (const y of [ground - length * 0.55, ground - length * 0.53]) {
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(width, y + height * 0.01);
      ctx.stroke();
    }
  } else if (rng.chance(0.55) && streetSide > 0 && streetSide < width) {
    if (rng.chance(0.5))
      drawStopSign(
        ctx,
        streetSide,
        roadTop,
        height * 0.42,
        hsl(rng.range(0, 360), 0.6, 0.38),
        rng.chance(0.5),
      );
    else drawLampPost(ctx, streetSide, roadTop, height * 0.5, sky.isNight);
  }
  drawVehicle(ctx, rng.fork('vehicle'), {
    kind,
    left,
    ground,
    length,
    facing,
    livery: pickLivery(rng),
    isNight: sky.isNight,
  });
}

/** Calm pattern behind a native ad: repeated road motifs on a flat colour. */
function drawPlaceholder(
  ctx: SKRSContext2D,
  rng: Rng,
  width: number,
  height: number,
  isSmooth: boolean,
): void {
  const hue = rng.range(0, 360);
  const base = hsl(hue, 0.35, 0.32);
  fillBlend(ctx, 0, 0, width, height, base, darken(base, 0.25), isSmooth);
  const motif = lighten(base, 0.12);
  ctx.strokeStyle = motif;
  ctx.lineWidth = Math.max(6, height * 0.05);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(-width * 0.1, height * rng.range(0.6, 0.9));
  ctx.bezierCurveTo(
    width * 0.3,
    height * rng.range(0, 0.4),
    width * 0.6,
    height * rng.range(0.6, 1),
    width * 1.1,
    height * rng.range(0.1, 0.4),
  );
  ctx.stroke();
  const cell = height * 0.28;
  for (let y = cell * 0.5; y < height; y += cell) {
    for (let x = cell * 0.5 + ((y / cell) % 2) * cell * 0.5; x < width; x += cell * 1.1) {
      if (!rng.chance(0.35)) continue;
      ctx.fillStyle = motif;
      ctx.beginPath();
      ctx.arc(x, y, cell * 0.16, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = base;
      ctx.beginPath();
      ctx.arc(x, y, cell * 0.07, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/**
 * Drawer header art: a night street. The title is written over its lower left part in a
 * near-white colour, so that part stays dark; bright lights live top and right.
 */
function drawLogo(
  ctx: SKRSContext2D,
  rng: Rng,
  width: number,
  height: number,
  isSmooth: boolean,
): void {
  const top = '#0b1a2a';
  const bottom = '#15344a';
  fillBlend(ctx, 0, 0, width, height, top, bottom, isSmooth);
  drawStars(ctx, rng, width, height * 0.35, 40);
  drawMoon(ctx, width * 0.86, height * 0.18, height * 0.07, top);
  drawSkyline(
    ctx,
    rng.fork('skyline'),
    width,
    height * 0.72,
    height * 0.5,
    '#102538',
    '#5b4a22',
    0.3,
  );
  ctx.fillStyle = '#0e1b26';
  ctx.fillRect(0, height * 0.72, width, height * 0.28);
  ctx.fillStyle = '#3a4550';
  for (let x = 0; x < width; x += width * 0.12)
    ctx.fillRect(x, height * 0.9, width * 0.06, height * 0.012);
  drawVehicle(ctx, rng.fork('vehicle'), {
    kind: 'city',
    left: width * 0.6,
    ground: height * 0.82,
    length: width * 0.5,
    facing: 'left',
    livery: {
      body: '#1f5a4a',
      accent: '#15473a',
      trim: '#2f7a62',
      roof: '#27604f',
      pattern: 'skirt',
    },
    isNight: false,
  });
}
