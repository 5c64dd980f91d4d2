import type { SKRSContext2D } from '@napi-rs/canvas';

import { darken, hsl, lighten, mix } from './color';
import type { Rng } from './random';

export type VehicleKind = 'city' | 'articulated' | 'double' | 'coach' | 'mini' | 'trolley';
export type LiveryPattern = 'twoTone' | 'stripe' | 'swoosh' | 'skirt' | 'blocks';
export type Livery = {
  body: string;
  accent: string;
  trim: string;
  roof: string;
  pattern: LiveryPattern;
};

export type VehicleOptions = {
  kind: VehicleKind;
  /** Leftmost x of the body. */
  left: number;
  /** y where the tyres touch the road. */
  ground: number;
  length: number;
  facing: 'left' | 'right';
  livery: Livery;
  isNight: boolean;
  /** Light cone ahead of a bus at night; off where the road ahead must stay dark. */
  hasBeam?: boolean;
};

type Shape = {
  height: number;
  wheelRadius: number;
  /** Axle positions as fractions of the length, rear first. */
  axles: readonly number[];
  /** How far the front leans back at the roof, as a fraction of the length. */
  frontSlant: number;
  decks: 1 | 2;
};

const SHAPES: Record<VehicleKind, Shape> = {
  city: { height: 0.27, wheelRadius: 0.042, axles: [0.27, 0.8], frontSlant: 0.012, decks: 1 },
  trolley: { height: 0.27, wheelRadius: 0.042, axles: [0.27, 0.8], frontSlant: 0.012, decks: 1 },
  articulated: {
    height: 0.18,
    wheelRadius: 0.029,
    axles: [0.16, 0.5, 0.86],
    frontSlant: 0.008,
    decks: 1,
  },
  double: { height: 0.41, wheelRadius: 0.048, axles: [0.26, 0.8], frontSlant: 0.01, decks: 2 },
  coach: { height: 0.29, wheelRadius: 0.04, axles: [0.2, 0.29, 0.82], frontSlant: 0.05, decks: 1 },
  mini: { height: 0.38, wheelRadius: 0.056, axles: [0.22, 0.76], frontSlant: 0.14, decks: 1 },
};

const TYRE = '#1c1e22';
const WELL = '#121317';
const BAND = '#17191d';

export function vehicleHeight(kind: VehicleKind, length: number): number {
  return SHAPES[kind].height * length;
}

/** Draws a side view of a bus standing on `ground`; everything is flat fills so PNGs stay small. */
export function drawVehicle(ctx: SKRSContext2D, rng: Rng, options: VehicleOptions): void {
  const { kind, length: L, livery, isNight } = options;
  const shape = SHAPES[kind];
  const H = shape.height * L;
  const r = shape.wheelRadius * L;
  const clearance = r * 0.75;
  const slant = shape.frontSlant * L;
  // x of the front edge at height y (y is negative above the road)
  const frontAt = (y: number): number => L - (slant * (-y - clearance)) / (H - clearance);

  ctx.save();
  if (options.facing === 'right') {
    ctx.translate(options.left, options.ground);
  } else {
    ctx.translate(options.left + L, options.ground);
    ctx.scale(-1, 1);
  }

  // contact shadow
  ctx.fillStyle = 'rgba(0,0,0,0.28)';
  ctx.beginPath();
  ctx.ellipse(L * 0.5, 0, L * 0.53, r * 0.32, 0, 0, Math.PI * 2);
  ctx.fill();

  const body = (): void => {
    const radiusTop = H * 0.09;
    const radiusBottom = r * 0.35;
    ctx.beginPath();
    ctx.moveTo(L * 0.5, -clearance);
    ctx.arcTo(L, -clearance, L - slant, -H, radiusBottom);
    ctx.arcTo(L - slant, -H, 0, -H, kind === 'mini' ? H * 0.2 : radiusTop);
    ctx.arcTo(0, -H, 0, -clearance, radiusTop);
    ctx.arcTo(0, -clearance, L, -clearance, radiusBottom);
    ctx.closePath();
  };

  body();
  ctx.fillStyle = livery.body;
  ctx.fill();
  ctx.save();
  body();
  ctx.clip();
  paintLivery(ctx, rng, L, H, clearance, livery);
  // roof cap
  ctx.fillStyle = livery.roof;
  ctx.fillRect(0, -H, L, H * 0.07);
  ctx.restore();

  // wheel arches cut into the skirt
  ctx.fillStyle = WELL;
  for (const axle of shape.axles) {
    ctx.beginPath();
    ctx.arc(axle * L, -r, r * 1.16, Math.PI, 0);
    ctx.lineTo(axle * L + r * 1.16, 0);
    ctx.lineTo(axle * L - r * 1.16, 0);
    ctx.fill();
  }

  const glass = isNight ? '#f3c867' : mix('#1f3344', livery.body, 0.12);
  const glassShine = isNight ? '#ffe3a1' : lighten(glass, 0.16);

  const bandTop = -H * (shape.decks === 2 ? 0.9 : kind === 'coach' ? 0.86 : 0.85);
  const bandBottom = -H * (shape.decks === 2 ? 0.3 : 0.5);
  const sideEnd = kind === 'mini' ? L * 0.7 : L * 0.84;

  // windows: a dark band with panes, as on most modern buses
  const unlitGlass = mix('#1f3344', livery.body, 0.12);
  const windowRows: [number, number][] =
    shape.decks === 2
      ? [
          [bandTop, -H * 0.66],
          [-H * 0.54, bandBottom],
        ]
      : [[bandTop, bandBottom]];
  for (const [top, bottom] of windowRows) {
    ctx.fillStyle = BAND;
    ctx.beginPath();
    ctx.roundRect(L * 0.035, top, sideEnd - L * 0.035, bottom - top, H * 0.03);
    ctx.fill();
    const paneWidth = kind === 'coach' ? L * 0.14 : L * 0.1;
    const count = Math.max(2, Math.round((sideEnd - L * 0.05) / paneWidth));
    const step = (sideEnd - L * 0.05) / count;
    const gap = L * 0.008;
    for (let i = 0; i < count; i += 1) {
      const x = L * 0.045 + i * step;
      const lit = !isNight || rng.chance(0.85);
      ctx.fillStyle = lit ? glass : unlitGlass;
      ctx.beginPath();
      ctx.roundRect(x, top + gap, step - gap, bottom - top - gap * 2, H * 0.02);
      ctx.fill();
      ctx.fillStyle = glassShine;
      ctx.beginPath();
      ctx.moveTo(x + step * 0.2, top + gap);
      ctx.lineTo(x + step * 0.38, top + gap);
      ctx.lineTo(x + step * 0.12, bottom - gap);
      ctx.lineTo(x - gap * 0.5 + step * 0.02, bottom - gap);
      ctx.closePath();
      ctx.globalAlpha = 0.35;
      ctx.fill();
      ctx.globalAlpha = 1;
    }
  }

  // windscreen follows the leaning front
  const screenTop = bandTop;
  const screenBottom = kind === 'coach' ? -H * 0.45 : kind === 'mini' ? -H * 0.5 : -H * 0.36;
  const inset = L * 0.008;
  ctx.fillStyle = BAND;
  ctx.beginPath();
  ctx.moveTo(sideEnd + L * 0.012, screenTop);
  ctx.lineTo(frontAt(screenTop) - inset, screenTop);
  ctx.lineTo(frontAt(screenBottom) - inset, screenBottom);
  ctx.lineTo(sideEnd + L * 0.012, screenBottom);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = glass;
  ctx.beginPath();
  ctx.moveTo(sideEnd + L * 0.02, screenTop + H * 0.1);
  ctx.lineTo(frontAt(screenTop + H * 0.1) - inset * 2, screenTop + H * 0.1);
  ctx.lineTo(frontAt(screenBottom) - inset * 2, screenBottom - inset);
  ctx.lineTo(sideEnd + L * 0.02, screenBottom - inset);
  ctx.closePath();
  ctx.fill();
  // destination display: an amber strip, deliberately without lettering
  ctx.fillStyle = '#0d0e10';
  ctx.fillRect(
    sideEnd + L * 0.02,
    screenTop + H * 0.015,
    frontAt(screenTop) - sideEnd - L * 0.035,
    H * 0.07,
  );
  ctx.fillStyle = '#ffb22e';
  ctx.fillRect(
    sideEnd + L * 0.03,
    screenTop + H * 0.04,
    (frontAt(screenTop) - sideEnd) * 0.55,
    H * 0.02,
  );

  // doors: front door in the front overhang, others between the axles
  const doorBottom = -clearance - H * 0.02;
  const doors: number[] =
    kind === 'coach'
      ? [L * 0.855]
      : kind === 'mini'
        ? [L * 0.56]
        : kind === 'articulated'
          ? [L * 0.895, L * 0.63, L * 0.3]
          : [L * 0.852, L * 0.47];
  const doorWidth = kind === 'articulated' ? L * 0.05 : L * 0.075;
  for (const x of doors) {
    const top = kind === 'coach' ? bandTop : shape.decks === 2 ? bandBottom + H * 0.04 : bandTop;
    ctx.fillStyle = BAND;
    ctx.beginPath();
    ctx.roundRect(x, top, doorWidth, doorBottom - top, H * 0.02);
    ctx.fill();
    ctx.fillStyle = glass;
    const pane = (doorWidth - L * 0.012) / 2;
    for (const px of [x + L * 0.004, x + L * 0.008 + pane]) {
      ctx.fillRect(px, top + H * 0.03, pane, (doorBottom - top) * 0.62);
    }
  }

  if (kind === 'coach') {
    // luggage bay doors between the axles
    ctx.strokeStyle = darken(livery.accent, 0.35);
    ctx.lineWidth = Math.max(1, L * 0.003);
    const front = (shape.axles[2] ?? 0.82) * L - r * 1.5;
    const rear = (shape.axles[1] ?? 0.29) * L + r * 1.5;
    const bays = 3;
    const bay = (front - rear) / bays;
    for (let i = 0; i < bays; i += 1) {
      ctx.strokeRect(rear + i * bay + L * 0.006, -H * 0.4, bay - L * 0.012, H * 0.24);
    }
  }

  if (kind === 'articulated') {
    // the bellows of the joint
    const jointLeft = L * 0.56;
    const jointWidth = L * 0.035;
    ctx.fillStyle = '#2a2c31';
    ctx.fillRect(jointLeft, -H * 0.97, jointWidth, H * 0.97 - clearance);
    ctx.fillStyle = '#3b3e45';
    for (let i = 0; i < 5; i += 1) {
      ctx.fillRect(
        jointLeft + (i * jointWidth) / 5,
        -H * 0.97,
        jointWidth / 10,
        H * 0.97 - clearance,
      );
    }
  }

  // roof equipment
  ctx.fillStyle = darken(livery.roof, 0.12);
  ctx.beginPath();
  ctx.roundRect(L * 0.32, -H - H * 0.06, L * (kind === 'mini' ? 0.2 : 0.26), H * 0.07, H * 0.03);
  ctx.fill();

  if (kind === 'trolley') {
    // current collector poles, raised towards the overhead wires
    ctx.strokeStyle = '#2b2d33';
    ctx.lineCap = 'round';
    ctx.lineWidth = Math.max(2, L * 0.006);
    for (const [base, lean] of [
      [0.42, 0.18],
      [0.46, 0.16],
    ] as const) {
      ctx.beginPath();
      ctx.moveTo(L * base, -H - H * 0.04);
      ctx.lineTo(L * (base - lean), -H * 2.05);
      ctx.stroke();
    }
  }

  // lights
  ctx.fillStyle = isNight ? '#fffbe6' : '#f6f1d8';
  ctx.beginPath();
  ctx.roundRect(
    frontAt(-clearance - H * 0.14) - L * 0.028,
    -clearance - H * 0.17,
    L * 0.024,
    H * 0.05,
    H * 0.02,
  );
  ctx.fill();
  ctx.fillStyle = '#d6322e';
  ctx.fillRect(0, -clearance - H * 0.28, L * 0.012, H * 0.12);
  // mirror on its arm
  ctx.strokeStyle = BAND;
  ctx.lineWidth = Math.max(1.5, L * 0.004);
  ctx.beginPath();
  ctx.moveTo(frontAt(bandTop) - inset, bandTop + H * 0.04);
  ctx.lineTo(frontAt(bandTop) + L * 0.02, bandTop + H * 0.02);
  ctx.stroke();
  ctx.fillStyle = BAND;
  ctx.beginPath();
  ctx.roundRect(frontAt(bandTop) + L * 0.014, bandTop + H * 0.02, L * 0.012, H * 0.12, L * 0.004);
  ctx.fill();

  if (isNight && options.hasBeam !== false) {
    ctx.fillStyle = 'rgba(255,236,170,0.14)';
    const lampY = -clearance - H * 0.145;
    ctx.beginPath();
    ctx.moveTo(L, lampY - H * 0.02);
    ctx.lineTo(L + L * 0.45, lampY - H * 0.12);
    ctx.lineTo(L + L * 0.45, lampY + H * 0.22);
    ctx.closePath();
    ctx.fill();
  }

  for (const axle of shape.axles) drawWheel(ctx, axle * L, -r, r);
  ctx.restore();
}

function paintLivery(
  ctx: SKRSContext2D,
  rng: Rng,
  L: number,
  H: number,
  clearance: number,
  livery: Livery,
): void {
  ctx.fillStyle = livery.accent;
  switch (livery.pattern) {
    case 'twoTone':
      ctx.fillRect(0, -H * 0.48, L, H);
      ctx.fillStyle = livery.trim;
      ctx.fillRect(0, -H * 0.5, L, H * 0.025);
      break;
    case 'stripe':
      ctx.fillRect(0, -H * 0.45, L, H * 0.08);
      ctx.fillStyle = livery.trim;
      ctx.fillRect(0, -H * 0.35, L, H * 0.03);
      break;
    case 'swoosh': {
      const lift = rng.range(0.45, 0.7);
      ctx.beginPath();
      ctx.moveTo(0, -clearance);
      ctx.bezierCurveTo(L * 0.35, -clearance, L * 0.55, -H * lift, L * 1.02, -H * (lift + 0.08));
      ctx.lineTo(L * 1.02, 0);
      ctx.lineTo(0, 0);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = livery.trim;
      ctx.beginPath();
      ctx.moveTo(0, -clearance - H * 0.1);
      ctx.bezierCurveTo(
        L * 0.33,
        -clearance - H * 0.1,
        L * 0.52,
        -H * (lift + 0.1),
        L * 1.02,
        -H * (lift + 0.2),
      );
      ctx.lineTo(L * 1.02, -H * (lift + 0.15));
      ctx.bezierCurveTo(
        L * 0.52,
        -H * (lift + 0.05),
        L * 0.33,
        -clearance - H * 0.06,
        0,
        -clearance - H * 0.06,
      );
      ctx.closePath();
      ctx.fill();
      break;
    }
    case 'skirt':
      ctx.fillRect(0, -clearance - H * 0.2, L, H * 0.2 + clearance);
      ctx.fillStyle = livery.trim;
      ctx.fillRect(0, -clearance - H * 0.23, L, H * 0.025);
      break;
    case 'blocks': {
      const width = L * 0.07;
      for (let i = 0; i < 3; i += 1) {
        ctx.fillStyle = i === 1 ? livery.trim : livery.accent;
        const x = L * 0.04 + i * width * 1.25;
        ctx.beginPath();
        ctx.moveTo(x + H * 0.5, -H);
        ctx.lineTo(x + H * 0.5 + width, -H);
        ctx.lineTo(x + width, 0);
        ctx.lineTo(x, 0);
        ctx.closePath();
        ctx.fill();
      }
      break;
    }
  }
}

export function drawWheel(ctx: SKRSContext2D, x: number, y: number, r: number): void {
  ctx.fillStyle = TYRE;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#aeb4bc';
  ctx.beginPath();
  ctx.arc(x, y, r * 0.6, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#7d838c';
  ctx.beginPath();
  ctx.arc(x, y, r * 0.42, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#50555d';
  ctx.beginPath();
  ctx.arc(x, y, r * 0.2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#c9cdd3';
  for (let i = 0; i < 6; i += 1) {
    const angle = (i * Math.PI) / 3;
    ctx.beginPath();
    ctx.arc(
      x + Math.cos(angle) * r * 0.31,
      y + Math.sin(angle) * r * 0.31,
      r * 0.045,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
}

/** Hues that paint well on a bus; yellow-greens and murky olives left out. */
const BODY_HUES = [355, 8, 22, 38, 140, 165, 180, 200, 215, 228, 265, 290, 325] as const;
const NEUTRAL_BODIES = ['#f2f2ee', '#e9e6dc', '#d9dde2', '#2f3338'] as const;

/** A livery from one of a few colour schemes, so buses look painted rather than random. */
export function pickLivery(rng: Rng): Livery {
  const hue = rng.pick(BODY_HUES) + rng.range(-6, 6);
  const scheme = rng.pick(['complement', 'analogous', 'mono', 'neutral', 'neutral'] as const);
  const body =
    scheme === 'neutral'
      ? rng.pick(NEUTRAL_BODIES)
      : hsl(hue, rng.range(0.5, 0.78), rng.range(0.38, 0.52));
  const accentHue =
    scheme === 'complement' ? hue + 180 : scheme === 'analogous' ? hue + rng.pick([-35, 35]) : hue;
  const accent =
    scheme === 'mono'
      ? darken(body, 0.35)
      : hsl(accentHue, rng.range(0.55, 0.8), rng.range(0.36, 0.5));
  const trim = rng.pick(['#f7f5ee', '#ffd23f', lighten(accent, 0.45), '#1d1f24']);
  const roof = rng.chance(0.6) ? '#f1f1ee' : lighten(body, 0.2);
  const pattern = rng.pick<LiveryPattern>(['twoTone', 'stripe', 'swoosh', 'skirt', 'blocks']);
  return { body, accent, trim, roof, pattern };
}
