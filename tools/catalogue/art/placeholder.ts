import type { SKRSContext2D } from '@napi-rs/canvas';

import { darken, hsl, lighten } from './color';
import type { Rng } from './random';
import { drawBusGlyph, fillBlend } from './scenery';

/**
 * What a native ad card shows until, or instead of, its ad: a calm two-tone pattern of road
 * motifs that sits quietly behind the ad's own text.
 */
export function drawPlaceholder(
  ctx: SKRSContext2D,
  rng: Rng,
  width: number,
  height: number,
  isSmooth: boolean,
): void {
  const hue = rng.pick([150, 170, 195, 210, 230, 260, 290, 340, 8, 25]) + rng.range(-8, 8);
  const base = hsl(hue, rng.range(0.25, 0.45), rng.range(0.26, 0.34));
  fillBlend(ctx, 0, 0, width, height, lighten(base, 0.06), darken(base, 0.2), isSmooth);
  const motif = lighten(base, 0.14);

  // a winding road with its centre dashes
  const roadWidth = height * 0.16;
  const ys = [
    rng.range(0.55, 0.85),
    rng.range(0.05, 0.35),
    rng.range(0.65, 1),
    rng.range(0.15, 0.45),
  ];
  const [y0 = 0.7, y1 = 0.2, y2 = 0.8, y3 = 0.3] = ys.map((share) => share * height);
  // the same curve twice: once for the road, once for its dashes
  const path = (): void => {
    ctx.beginPath();
    ctx.moveTo(-width * 0.1, y0);
    ctx.bezierCurveTo(width * 0.3, y1, width * 0.65, y2, width * 1.1, y3);
  };
  ctx.lineCap = 'butt';
  ctx.strokeStyle = darken(base, 0.3);
  ctx.lineWidth = roadWidth;
  path();
  ctx.stroke();
  ctx.strokeStyle = motif;
  ctx.lineWidth = Math.max(2, height * 0.012);
  ctx.setLineDash([height * 0.06, height * 0.06]);
  path();
  ctx.stroke();
  ctx.setLineDash([]);

  // scattered glyphs: buses, wheels and round stop plates
  const cell = height * 0.3;
  for (let row = 0; row * cell < height + cell; row += 1) {
    for (let col = 0; col * cell < width + cell; col += 1) {
      if (!rng.chance(0.32)) continue;
      const x = col * cell + (row % 2) * cell * 0.5 + rng.range(-cell * 0.1, cell * 0.1);
      const y = row * cell + rng.range(-cell * 0.1, cell * 0.1);
      const glyph = rng.pick(['bus', 'wheel', 'plate'] as const);
      if (glyph === 'bus') {
        drawBusGlyph(ctx, x, y, cell * 0.42, motif, base);
      } else if (glyph === 'wheel') {
        ctx.strokeStyle = motif;
        ctx.lineWidth = cell * 0.06;
        ctx.beginPath();
        ctx.arc(x, y, cell * 0.15, 0, Math.PI * 2);
        ctx.stroke();
        ctx.fillStyle = motif;
        ctx.beginPath();
        ctx.arc(x, y, cell * 0.05, 0, Math.PI * 2);
        ctx.fill();
      } else {
        ctx.fillStyle = motif;
        ctx.beginPath();
        ctx.arc(x, y, cell * 0.2, 0, Math.PI * 2);
        ctx.fill();
        drawBusGlyph(ctx, x, y, cell * 0.22, base, motif);
      }
    }
  }
}
