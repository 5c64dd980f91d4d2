import type { SKRSContext2D } from '@napi-rs/canvas';

import { darken, hsl, lighten, mix } from './color';
import type { Rng } from './random';

export type TimeOfDay = 'day' | 'dawn' | 'dusk' | 'night' | 'overcast';

export type Sky = { top: string; bottom: string; isNight: boolean };

export function skyFor(time: TimeOfDay, rng: Rng): Sky {
  const hueShift = rng.range(-12, 12);
  switch (time) {
    case 'day':
      return {
        top: hsl(205 + hueShift, 0.62, 0.55),
        bottom: hsl(195 + hueShift, 0.55, 0.8),
        isNight: false,
      };
    case 'dawn':
      return {
        top: hsl(220 + hueShift, 0.45, 0.55),
        bottom: hsl(28 + hueShift, 0.85, 0.76),
        isNight: false,
      };
    case 'dusk':
      return {
        top: hsl(262 + hueShift, 0.42, 0.3),
        bottom: hsl(18 + hueShift, 0.8, 0.6),
        isNight: false,
      };
    case 'night':
      return {
        top: hsl(226 + hueShift, 0.5, 0.1),
        bottom: hsl(230 + hueShift, 0.38, 0.26),
        isNight: true,
      };
    case 'overcast':
      return {
        top: hsl(210 + hueShift, 0.14, 0.62),
        bottom: hsl(205 + hueShift, 0.12, 0.8),
        isNight: false,
      };
  }
}

/**
 * Fills a vertical blend. JPEGs get a smooth gradient; PNGs get a few flat bands, which look
 * deliberate and keep the files small.
 */
export function fillBlend(
  ctx: SKRSContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  top: string,
  bottom: string,
  isSmooth: boolean,
): void {
  if (isSmooth) {
    const gradient = ctx.createLinearGradient(0, y, 0, y + height);
    gradient.addColorStop(0, top);
    gradient.addColorStop(1, bottom);
    ctx.fillStyle = gradient;
    ctx.fillRect(x, y, width, height);
    return;
  }
  const bands = 5;
  for (let i = 0; i < bands; i += 1) {
    ctx.fillStyle = mix(top, bottom, i / (bands - 1));
    ctx.fillRect(x, y + (height * i) / bands, width, height / bands + 1);
  }
}

export function drawSun(ctx: SKRSContext2D, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color;
  for (const [scale, alpha] of [
    [1.9, 0.12],
    [1.45, 0.2],
    [1, 1],
  ] as const) {
    ctx.globalAlpha = alpha;
    ctx.beginPath();
    ctx.arc(x, y, r * scale, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

/** A crescent: the disc with a second, offset disc cut away, so any sky shows through. */
export function drawMoon(ctx: SKRSContext2D, x: number, y: number, r: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(x - r * 2, y - r * 2, r * 4, r * 4);
  ctx.arc(x + r * 0.45, y - r * 0.25, r * 0.9, 0, Math.PI * 2);
  ctx.clip('evenodd');
  ctx.fillStyle = '#f4efd8';
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

export function drawStars(
  ctx: SKRSContext2D,
  rng: Rng,
  width: number,
  height: number,
  count: number,
): void {
  ctx.fillStyle = '#e9ecf6';
  for (let i = 0; i < count; i += 1) {
    ctx.globalAlpha = rng.range(0.4, 1);
    ctx.beginPath();
    ctx.arc(rng.range(0, width), rng.range(0, height), rng.range(0.6, 1.8), 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

export function drawCloud(
  ctx: SKRSContext2D,
  rng: Rng,
  x: number,
  y: number,
  size: number,
  color: string,
): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(x - size, y, size * 2.2, size * 0.55, size * 0.27);
  ctx.fill();
  const puffs = rng.int(2, 4);
  for (let i = 0; i < puffs; i += 1) {
    ctx.beginPath();
    ctx.arc(
      x - size * 0.5 + (i * size * 1.3) / puffs + size * 0.2,
      y + size * 0.1,
      size * rng.range(0.35, 0.6),
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
}

/** A row of buildings standing on `base`, with windows in a grid. */
export function drawSkyline(
  ctx: SKRSContext2D,
  rng: Rng,
  width: number,
  base: number,
  maxHeight: number,
  color: string,
  windowColor: string,
  litShare: number,
): void {
  let x = -rng.range(0, 30);
  while (x < width) {
    const w = rng.range(maxHeight * 0.25, maxHeight * 0.6);
    const h = rng.range(maxHeight * 0.35, maxHeight);
    const tone = mix(color, rng.chance(0.5) ? '#000000' : '#ffffff', rng.range(0, 0.08));
    ctx.fillStyle = tone;
    ctx.fillRect(x, base - h, w, h);
    if (rng.chance(0.3)) {
      // a roof block or antenna
      ctx.fillRect(x + w * 0.3, base - h - maxHeight * 0.06, w * 0.3, maxHeight * 0.06);
    }
    const cell = Math.max(6, maxHeight * 0.075);
    ctx.fillStyle = windowColor;
    for (let wy = base - h + cell * 0.7; wy < base - cell; wy += cell) {
      for (let wx = x + cell * 0.5; wx < x + w - cell * 0.8; wx += cell) {
        if (rng.chance(litShare)) ctx.fillRect(wx, wy, cell * 0.45, cell * 0.5);
      }
    }
    x += w + rng.range(0, maxHeight * 0.08);
  }
}

export function drawHills(
  ctx: SKRSContext2D,
  rng: Rng,
  width: number,
  base: number,
  height: number,
  color: string,
): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(0, base);
  let x = 0;
  let y = base - height * rng.range(0.3, 0.8);
  ctx.lineTo(0, y);
  while (x < width) {
    const step = rng.range(width * 0.2, width * 0.45);
    const nextY = base - height * rng.range(0.3, 1);
    ctx.quadraticCurveTo(x + step / 2, Math.min(y, nextY) - height * 0.35, x + step, nextY);
    x += step;
    y = nextY;
  }
  ctx.lineTo(width, base);
  ctx.closePath();
  ctx.fill();
}

export function drawMountains(
  ctx: SKRSContext2D,
  rng: Rng,
  width: number,
  base: number,
  height: number,
  color: string,
  snow: string,
): void {
  let x = -rng.range(0, width * 0.2);
  while (x < width) {
    const w = rng.range(width * 0.3, width * 0.55);
    const h = rng.range(height * 0.55, height);
    const peak = x + w * rng.range(0.4, 0.6);
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(x, base);
    ctx.lineTo(peak, base - h);
    ctx.lineTo(x + w, base);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = snow;
    const cap = 0.28;
    ctx.beginPath();
    ctx.moveTo(peak, base - h);
    ctx.lineTo(peak + (x + w - peak) * cap, base - h + h * cap);
    ctx.lineTo(peak + (x + w - peak) * cap * 0.4, base - h + h * cap * 0.8);
    ctx.lineTo(peak - (peak - x) * cap * 0.2, base - h + h * cap * 1.05);
    ctx.lineTo(peak - (peak - x) * cap, base - h + h * cap);
    ctx.closePath();
    ctx.fill();
    x += w * rng.range(0.45, 0.8);
  }
}

export function drawTrees(
  ctx: SKRSContext2D,
  rng: Rng,
  width: number,
  base: number,
  size: number,
  color: string,
): void {
  let x = rng.range(0, size);
  while (x < width) {
    const s = size * rng.range(0.7, 1.2);
    ctx.fillStyle = darken(color, 0.45);
    ctx.fillRect(x - s * 0.06, base - s * 0.9, s * 0.12, s * 0.9);
    ctx.fillStyle = mix(color, rng.chance(0.5) ? '#000000' : '#ffffff', rng.range(0, 0.12));
    if (rng.chance(0.5)) {
      ctx.beginPath();
      ctx.arc(x, base - s * 1.05, s * 0.45, 0, Math.PI * 2);
      ctx.fill();
    } else {
      ctx.beginPath();
      ctx.moveTo(x, base - s * 1.7);
      ctx.lineTo(x + s * 0.38, base - s * 0.6);
      ctx.lineTo(x - s * 0.38, base - s * 0.6);
      ctx.closePath();
      ctx.fill();
    }
    x += s * rng.range(0.8, 2.4);
  }
}

/** Pavement, kerb and asphalt from `top` down, with lane dashes at `laneY`. */
export function drawRoad(
  ctx: SKRSContext2D,
  rng: Rng,
  width: number,
  height: number,
  top: number,
  roadTop: number,
  laneY: number,
  isNight: boolean,
): void {
  const pavement = isNight ? '#4b4f58' : '#a7abb0';
  ctx.fillStyle = pavement;
  ctx.fillRect(0, top, width, roadTop - top);
  ctx.fillStyle = lighten(pavement, 0.25);
  ctx.fillRect(0, roadTop - (roadTop - top) * 0.22, width, (roadTop - top) * 0.22);
  const asphalt = isNight ? '#23262c' : mix('#34383f', hsl(rng.range(0, 360), 0.2, 0.3), 0.15);
  ctx.fillStyle = asphalt;
  ctx.fillRect(0, roadTop, width, height - roadTop);
  const dash = Math.max(20, width * 0.07);
  ctx.fillStyle = isNight ? '#b9b49a' : '#e8e3c9';
  const thickness = Math.max(3, height * 0.012);
  for (let x = -rng.range(0, dash * 2); x < width; x += dash * 2) {
    ctx.fillRect(x, laneY, dash, thickness);
  }
  ctx.fillStyle = darken(asphalt, 0.18);
  ctx.fillRect(0, height - height * 0.04, width, height * 0.04);
}

export function drawLampPost(
  ctx: SKRSContext2D,
  x: number,
  base: number,
  height: number,
  isNight: boolean,
): void {
  ctx.fillStyle = '#2c3036';
  ctx.fillRect(x - height * 0.012, base - height, height * 0.024, height);
  ctx.fillRect(x, base - height, height * 0.16, height * 0.02);
  ctx.fillStyle = isNight ? '#ffe6a3' : '#d9dcdf';
  ctx.beginPath();
  ctx.roundRect(
    x + height * 0.1,
    base - height + height * 0.015,
    height * 0.08,
    height * 0.03,
    height * 0.01,
  );
  ctx.fill();
  if (isNight) {
    ctx.fillStyle = 'rgba(255,230,163,0.16)';
    ctx.beginPath();
    ctx.moveTo(x + height * 0.1, base - height + height * 0.04);
    ctx.lineTo(x + height * 0.18, base - height + height * 0.04);
    ctx.lineTo(x + height * 0.36, base);
    ctx.lineTo(x - height * 0.08, base);
    ctx.closePath();
    ctx.fill();
  }
}

/** A stop sign: a pole with a round or square plate carrying a bus pictogram. */
export function drawStopSign(
  ctx: SKRSContext2D,
  x: number,
  base: number,
  height: number,
  plate: string,
  isRound: boolean,
): void {
  const size = height * 0.3;
  ctx.fillStyle = '#3a3e45';
  ctx.fillRect(x - height * 0.015, base - height, height * 0.03, height);
  ctx.fillStyle = '#f3f3ef';
  ctx.beginPath();
  if (isRound) ctx.arc(x, base - height + size * 0.5, size * 0.58, 0, Math.PI * 2);
  else
    ctx.roundRect(
      x - size * 0.58,
      base - height - size * 0.08,
      size * 1.16,
      size * 1.16,
      size * 0.12,
    );
  ctx.fill();
  ctx.fillStyle = plate;
  ctx.beginPath();
  if (isRound) ctx.arc(x, base - height + size * 0.5, size * 0.5, 0, Math.PI * 2);
  else ctx.roundRect(x - size * 0.5, base - height, size, size, size * 0.08);
  ctx.fill();
  drawBusGlyph(ctx, x, base - height + size * 0.52, size * 0.62, '#f3f3ef', plate);
  // timetable case below the plate
  ctx.fillStyle = '#f3f3ef';
  ctx.fillRect(x - size * 0.25, base - height + size * 1.3, size * 0.5, size * 0.65);
  ctx.fillStyle = darken(plate, 0.2);
  ctx.fillRect(x - size * 0.2, base - height + size * 1.36, size * 0.4, size * 0.08);
}

/** A front-on bus pictogram centred on (x, y). */
export function drawBusGlyph(
  ctx: SKRSContext2D,
  x: number,
  y: number,
  size: number,
  color: string,
  background: string,
): void {
  const w = size * 0.8;
  const h = size;
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(x - w / 2, y - h / 2, w, h * 0.86, w * 0.16);
  ctx.fill();
  ctx.fillRect(x - w * 0.4, y + h * 0.3, w * 0.18, h * 0.2);
  ctx.fillRect(x + w * 0.22, y + h * 0.3, w * 0.18, h * 0.2);
  // windscreen and lamps in the colour behind the glyph
  ctx.fillStyle = background;
  ctx.beginPath();
  ctx.roundRect(x - w * 0.38, y - h * 0.3, w * 0.76, h * 0.34, w * 0.06);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x - w * 0.27, y + h * 0.18, w * 0.07, 0, Math.PI * 2);
  ctx.moveTo(x + w * 0.34, y + h * 0.18);
  ctx.arc(x + w * 0.27, y + h * 0.18, w * 0.07, 0, Math.PI * 2);
  ctx.fill();
}
