import type { SKRSContext2D } from '@napi-rs/canvas';

import { darken, hsl, lighten, mix } from './color';
import type { Rng } from './random';
import {
  drawBusGlyph,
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
import type { Sky, TimeOfDay } from './scenery';
import { motifInTitle, timeInTitle, vehicleInTitle } from './title-words';
import type { Motif } from './title-words';
import { drawVehicle, pickLivery, vehicleHeight } from './vehicle';
import type { Livery, VehicleKind } from './vehicle';

type Canvas = { ctx: SKRSContext2D; rng: Rng; width: number; height: number; isSmooth: boolean };

/**
 * Tile art. The title picks the motif, bus and time of day where it names them; the seed
 * decides the rest. The lower third, under the caption band, is kept dark in every motif so
 * the white caption stays readable.
 */
export function drawTile(
  ctx: SKRSContext2D,
  rng: Rng,
  width: number,
  height: number,
  title: string,
  isSmooth: boolean,
): void {
  const canvas: Canvas = { ctx, rng, width, height, isSmooth };
  const motif =
    motifInTitle(title) ??
    rng.pick<Motif>([
      'street',
      'street',
      'street',
      'street',
      'street',
      'street',
      'fleet',
      'closeUp',
      'stop',
      'routeMap',
      'interior',
    ]);
  const kind =
    vehicleInTitle(title) ??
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
    timeInTitle(title) ??
    rng.pick<TimeOfDay>(['day', 'day', 'day', 'dawn', 'dusk', 'night', 'overcast']);
  switch (motif) {
    case 'street':
      return drawStreet(canvas, kind, time);
    case 'fleet':
      return drawFleet(canvas, kind, time);
    case 'closeUp':
      return drawCloseUp(canvas, kind === 'articulated' ? 'city' : kind, time);
    case 'stop':
      return drawStop(canvas, kind, time);
    case 'routeMap':
      return drawRouteMap(canvas);
    case 'interior':
      return drawInterior(canvas, time);
  }
}

type Backdrop = { sky: Sky; horizon: number; roadTop: number };

/** Sky, sun or moon, clouds, a far layer and the road. */
function drawBackdrop(
  { ctx, rng, width, height, isSmooth }: Canvas,
  time: TimeOfDay,
  far: 'skyline' | 'hills' | 'mountains' | 'trees',
  horizonShare = 0.56,
): Backdrop {
  const sky = skyFor(time, rng);
  const horizon = height * horizonShare;
  fillBlend(ctx, 0, 0, width, horizon + 2, sky.top, sky.bottom, isSmooth);
  if (sky.isNight) {
    drawStars(ctx, rng, width, horizon * 0.7, Math.round((width * height) / 4000));
    drawMoon(
      ctx,
      rng.range(width * 0.1, width * 0.9),
      rng.range(height * 0.1, height * 0.22),
      height * 0.06,
    );
  } else if (time !== 'overcast') {
    drawSun(
      ctx,
      rng.range(width * 0.1, width * 0.9),
      rng.range(height * 0.1, horizon * 0.55),
      height * 0.07,
      time === 'day' ? '#fff4c4' : '#ffd08a',
    );
  }
  if (!sky.isNight) {
    const cloud = time === 'overcast' ? lighten(sky.top, 0.3) : lighten(sky.bottom, 0.55);
    for (let i = rng.int(1, 3); i > 0; i -= 1) {
      drawCloud(
        ctx,
        rng,
        rng.range(0, width),
        rng.range(height * 0.05, horizon * 0.5),
        height * rng.range(0.05, 0.09),
        cloud,
      );
    }
  }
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
  const roadTop = horizon + height * 0.04;
  drawRoad(ctx, rng, width, height, horizon, roadTop, height * 0.86, sky.isNight);
  return { sky, horizon, roadTop };
}

function farFor(rng: Rng, kind: VehicleKind): 'skyline' | 'hills' | 'mountains' | 'trees' {
  return kind === 'coach'
    ? rng.pick(['mountains', 'hills', 'skyline'] as const)
    : rng.pick(['skyline', 'skyline', 'hills', 'trees'] as const);
}

/** Length that lets a bus of this kind take about half the picture's height. */
function fittingLength(kind: VehicleKind, height: number, share: number): number {
  return (height * share) / (vehicleHeight(kind, 1) + 0.05);
}

function drawStreet(canvas: Canvas, kind: VehicleKind, time: TimeOfDay): void {
  const { ctx, rng, width, height } = canvas;
  const { sky, roadTop } = drawBackdrop(canvas, time, farFor(rng, kind));
  const ground = height * 0.7;
  const isSquare = width / height < 1.4;
  const facing = rng.chance(0.5) ? 'left' : 'right';
  let length: number;
  let left: number;
  if (isSquare && kind !== 'double' && kind !== 'mini' && rng.chance(0.6)) {
    // a square tile crops a long bus: its front fills the frame, the rear runs off the edge
    length = Math.max(width * 1.25, fittingLength(kind, height, 0.46));
    const frontAt = width * rng.range(0.8, 0.92);
    left = facing === 'right' ? frontAt - length : width - frontAt;
  } else {
    const maxLength = kind === 'articulated' ? width * 0.94 : width * (isSquare ? 0.88 : 0.74);
    length = Math.min(maxLength, fittingLength(kind, height, 0.5));
    left = (width - length) / 2 + rng.range(-0.08, 0.08) * (width - length);
  }
  if (kind === 'trolley') {
    drawWires(ctx, width, ground - vehicleHeight(kind, length) * 2.02, height);
  } else if (rng.chance(0.55)) {
    // far enough in from the edge for the whole sign plate
    const inset = Math.max(width * 0.06, height * 0.1);
    const x = rng.chance(0.5)
      ? rng.range(inset, inset + width * 0.1)
      : rng.range(width - inset - width * 0.1, width - inset);
    if (rng.chance(0.5)) {
      drawStopSign(
        ctx,
        x,
        roadTop,
        height * 0.42,
        hsl(rng.range(0, 360), 0.6, 0.38),
        rng.chance(0.5),
      );
    } else {
      drawLampPost(ctx, x, roadTop, height * 0.5, sky.isNight);
    }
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

function drawWires(ctx: SKRSContext2D, width: number, y: number, height: number): void {
  ctx.strokeStyle = '#25272c';
  ctx.lineWidth = Math.max(1.5, height * 0.005);
  for (const offset of [0, height * 0.025]) {
    ctx.beginPath();
    ctx.moveTo(0, y + offset);
    ctx.lineTo(width, y + offset + height * 0.01);
    ctx.stroke();
  }
}

/** Two or three buses lined up: one on the near lane, the others parked behind. */
function drawFleet(canvas: Canvas, kind: VehicleKind, time: TimeOfDay): void {
  const { ctx, rng, width, height } = canvas;
  const { sky } = drawBackdrop(canvas, time, rng.pick(['skyline', 'trees'] as const), 0.5);
  const livery = pickLivery(rng);
  const back = fittingLength(kind, height, 0.27);
  const front = Math.min(width * 0.8, fittingLength(kind, height, 0.42));
  if (kind === 'trolley')
    drawWires(ctx, width, height * 0.7 - vehicleHeight(kind, front) * 2.02, height);
  const count = width / height > 1.4 ? 2 : 1;
  for (let i = 0; i < count; i += 1) {
    const left = width * (0.04 + i * 0.5) + rng.range(0, width * 0.04);
    const fleetLivery = {
      ...livery,
      body: rng.chance(0.5) ? livery.body : mix(livery.body, livery.accent, 0.35),
    };
    drawVehicle(ctx, rng.fork(`back-${i}`), {
      kind,
      left,
      ground: height * 0.56,
      length: Math.min(back, width * 0.44),
      facing: 'right',
      livery: fleetLivery,
      isNight: sky.isNight,
    });
  }
  // the near bus stands high enough that its flank, often white, stays above the caption band
  drawVehicle(ctx, rng.fork('front'), {
    kind,
    left: width - front - width * rng.range(0.02, 0.12),
    ground: height * 0.7,
    length: front,
    facing: 'left',
    livery,
    isNight: sky.isNight,
  });
}

/** So close that only the lower flank and a wheel fit: art for parts, engines and sounds. */
function drawCloseUp(canvas: Canvas, kind: VehicleKind, time: TimeOfDay): void {
  const { ctx, rng, width, height } = canvas;
  const { sky } = drawBackdrop(canvas, time, 'skyline', 0.4);
  const wheelShare = rng.range(0.12, 0.15);
  const wheel =
    kind === 'double' ? 0.048 : kind === 'mini' ? 0.056 : kind === 'coach' ? 0.04 : 0.042;
  const length = (height * wheelShare) / wheel;
  const axle = kind === 'mini' ? 0.76 : kind === 'double' || kind === 'coach' ? 0.8 : 0.8;
  const facing = rng.chance(0.5) ? 'left' : 'right';
  const axleX = width * rng.range(0.35, 0.6);
  const left = facing === 'right' ? axleX - axle * length : axleX - (1 - axle) * length;
  drawVehicle(ctx, rng.fork('vehicle'), {
    kind,
    left,
    ground: height * 0.94,
    length,
    facing,
    livery: darkLowerFlank(pickLivery(rng)),
    isNight: sky.isNight,
  });
}

/** Close up, the lower flank lies under the caption band: paint it in a deep tone. */
function darkLowerFlank(livery: Livery): Livery {
  return { ...livery, pattern: 'twoTone', accent: darken(livery.accent, 0.55) };
}

/** A stop with its shelter and sign, the bus pulling in. */
function drawStop(canvas: Canvas, kind: VehicleKind, time: TimeOfDay): void {
  const { ctx, rng, width, height } = canvas;
  const { sky, roadTop } = drawBackdrop(canvas, time, farFor(rng, kind));
  const facing = rng.chance(0.5) ? 'left' : 'right';
  // the shelter stands on the kerb the bus is heading for
  const x = facing === 'left' ? width * 0.2 : width * 0.8;
  const shelterWidth = width * 0.3;
  const shelterLeft = x - shelterWidth / 2;
  const shelterTop = roadTop - height * 0.34;
  ctx.fillStyle = 'rgba(200,225,238,0.4)';
  ctx.fillRect(shelterLeft, shelterTop, shelterWidth, roadTop - shelterTop - height * 0.03);
  ctx.fillStyle = '#2b3038';
  ctx.fillRect(
    shelterLeft - width * 0.01,
    shelterTop - height * 0.03,
    shelterWidth + width * 0.02,
    height * 0.03,
  );
  for (const post of [shelterLeft, shelterLeft + shelterWidth - height * 0.012]) {
    ctx.fillRect(post, shelterTop, height * 0.012, roadTop - shelterTop);
  }
  ctx.fillRect(shelterLeft, roadTop - height * 0.09, shelterWidth, height * 0.014);

  const length = Math.min(width * 0.62, fittingLength(kind, height, 0.4));
  const left = facing === 'left' ? width * 0.3 : width * 0.7 - length;
  drawVehicle(ctx, rng.fork('vehicle'), {
    kind,
    left,
    ground: height * 0.7,
    length,
    facing,
    livery: pickLivery(rng),
    isNight: sky.isNight,
  });
  const plate = hsl(rng.pick([0, 140, 210, 45, 280]), 0.65, 0.36);
  const signInset = Math.max(width * 0.08, height * 0.16);
  const signX = facing === 'left' ? signInset : width - signInset;
  drawStopSign(ctx, signX, height * 0.98, height * 0.8, plate, rng.chance(0.5));
}

/** A network map at night: coloured lines with stops on a dark city plan. */
function drawRouteMap({ ctx, rng, width, height }: Canvas): void {
  const base = hsl(rng.range(200, 240), 0.3, 0.14);
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, width, height);
  // streets and blocks
  const block = Math.max(24, height * rng.range(0.09, 0.13));
  ctx.fillStyle = lighten(base, 0.05);
  for (let y = rng.range(0, block); y < height; y += block)
    ctx.fillRect(0, y, width, Math.max(2, block * 0.08));
  for (let x = rng.range(0, block); x < width; x += block)
    ctx.fillRect(x, 0, Math.max(2, block * 0.08), height);
  // a park and a river
  ctx.fillStyle = hsl(130, 0.3, 0.2);
  ctx.beginPath();
  ctx.roundRect(
    rng.range(0, width * 0.6),
    rng.range(0, height * 0.5),
    width * rng.range(0.15, 0.3),
    height * rng.range(0.2, 0.35),
    block * 0.4,
  );
  ctx.fill();
  ctx.strokeStyle = hsl(205, 0.45, 0.26);
  ctx.lineWidth = height * 0.09;
  ctx.beginPath();
  const riverY = height * rng.range(0.25, 0.75);
  ctx.moveTo(-20, riverY);
  ctx.bezierCurveTo(
    width * 0.3,
    riverY - height * 0.4,
    width * 0.6,
    riverY + height * 0.4,
    width + 20,
    riverY,
  );
  ctx.stroke();

  const colors = ['#e84a4a', '#f2b630', '#3fb56b', '#3d8fe0', '#c061d8', '#ff7f3f'];
  const lineWidth = Math.max(5, height * 0.035);
  const stops: [number, number][] = [];
  const lines = rng.int(3, 4);
  for (let i = 0; i < lines; i += 1) {
    const color = colors.splice(rng.int(0, colors.length - 1), 1)[0] ?? '#ffffff';
    const points: [number, number][] = [];
    let x = -lineWidth;
    let y = height * rng.range(0.15, 0.85);
    points.push([x, y]);
    while (x < width + lineWidth) {
      const run = width * rng.range(0.12, 0.3);
      x += run;
      points.push([x, y]);
      // 45-degree turns, like a printed network map
      const rise = rng.pick([-1, 0, 1]) * Math.min(run, height * 0.25);
      y = Math.min(height * 0.9, Math.max(height * 0.1, y + rise));
      x += Math.abs(rise);
      points.push([x, y]);
    }
    ctx.strokeStyle = color;
    ctx.lineWidth = lineWidth;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.beginPath();
    points.forEach(([px, py], index) => (index === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py)));
    ctx.stroke();
    for (const [px, py] of points.slice(1, -1)) if (rng.chance(0.7)) stops.push([px, py]);
  }
  for (const [px, py] of stops) {
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(px, py, lineWidth * 0.75, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#1a1d22';
    ctx.beginPath();
    ctx.arc(px, py, lineWidth * 0.35, 0, Math.PI * 2);
    ctx.fill();
  }
  // a bus marker on one of the stops
  const size = height * 0.16;
  const roomy = stops.filter(([, py]) => py > size * 1.5);
  const [mx, my] = rng.pick(roomy.length > 0 ? roomy : [[width / 2, height / 2]]);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.roundRect(mx - size / 2, my - size * 1.35, size, size, size * 0.2);
  ctx.moveTo(mx - size * 0.15, my - size * 0.36);
  ctx.lineTo(mx, my - size * 0.1);
  ctx.lineTo(mx + size * 0.15, my - size * 0.36);
  ctx.fill();
  drawBusGlyph(ctx, mx, my - size * 0.85, size * 0.7, '#1a1d22', '#ffffff');
}

/** Inside the saloon: window row, seats and grab poles, with the city passing outside. */
function drawInterior({ ctx, rng, width, height, isSmooth }: Canvas, time: TimeOfDay): void {
  const sky = skyFor(time, rng);
  const wall = hsl(rng.range(20, 220), 0.08, sky.isNight ? 0.32 : 0.78);
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, width, height);
  // windows with the view outside
  const top = height * 0.12;
  const bottom = height * 0.5;
  const pane = Math.max(width * 0.22, height * 0.3);
  for (let x = pane * 0.1 - rng.range(0, pane * 0.5); x < width; x += pane * 1.08) {
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(x, top, pane, bottom - top, height * 0.03);
    ctx.clip();
    fillBlend(ctx, x, top, pane, bottom - top, sky.top, sky.bottom, isSmooth);
    drawSkyline(
      ctx,
      rng.fork(`view-${Math.round(x)}`),
      width,
      bottom,
      (bottom - top) * 0.7,
      mix(sky.bottom, '#1c2330', 0.5),
      sky.isNight ? '#ffd978' : lighten(sky.bottom, 0.1),
      0.4,
    );
    ctx.restore();
  }
  // ceiling with a light strip, and the grab rail
  ctx.fillStyle = darken(wall, 0.12);
  ctx.fillRect(0, 0, width, top * 0.7);
  ctx.fillStyle = sky.isNight ? '#fff2cf' : '#fbfbf7';
  ctx.fillRect(0, top * 0.3, width, top * 0.12);
  const pole = rng.pick(['#f2b630', '#e8742f', '#d8dde3', '#3fb56b']);
  ctx.fillStyle = pole;
  ctx.fillRect(0, top * 0.8, width, height * 0.018);
  // floor, dark under the caption band
  ctx.fillStyle = hsl(rng.range(0, 360), 0.06, 0.2);
  ctx.fillRect(0, height * 0.8, width, height * 0.2);
  ctx.fillStyle = darken(wall, 0.35);
  ctx.fillRect(0, height * 0.52, width, height * 0.28);

  // a heater duct along the side wall
  ctx.fillStyle = darken(wall, 0.5);
  ctx.fillRect(0, height * 0.76, width, height * 0.04);

  const seat = hsl(rng.range(0, 360), rng.range(0.45, 0.7), 0.36);
  const seatWidth = height * 0.24;
  const gap = seatWidth * rng.range(1.35, 1.6);
  let index = 0;
  for (let x = seatWidth * 0.3 - rng.range(0, seatWidth * 0.5); x < width; x += gap, index += 1) {
    // the aisle seat behind, a shade darker, then the window seat
    for (const [dx, tone] of [
      [seatWidth * 0.12, darken(seat, 0.3)],
      [0, seat],
    ] as const) {
      drawSeat(ctx, x + dx, height, seatWidth, tone);
    }
    if (index % 2 === 0) {
      ctx.fillStyle = pole;
      ctx.fillRect(x + seatWidth * 1.15, top * 0.8, height * 0.018, height * 0.8 - top * 0.8);
    }
  }
}

/** One seat in side view, facing right: pedestal, cushion, a leaning back and its headrest. */
function drawSeat(
  ctx: SKRSContext2D,
  x: number,
  height: number,
  seatWidth: number,
  color: string,
): void {
  ctx.fillStyle = '#2b2f35';
  ctx.beginPath();
  ctx.moveTo(x + seatWidth * 0.3, height * 0.7);
  ctx.lineTo(x + seatWidth * 0.75, height * 0.7);
  ctx.lineTo(x + seatWidth * 0.62, height * 0.8);
  ctx.lineTo(x + seatWidth * 0.42, height * 0.8);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(
    x + seatWidth * 0.05,
    height * 0.64,
    seatWidth * 0.9,
    height * 0.07,
    height * 0.025,
  );
  ctx.fill();
  ctx.fillStyle = darken(color, 0.25);
  ctx.fillRect(x + seatWidth * 0.1, height * 0.69, seatWidth * 0.8, height * 0.02);
  ctx.save();
  ctx.translate(x + seatWidth * 0.12, height * 0.68);
  ctx.rotate(-0.16);
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(
    -seatWidth * 0.14,
    -height * 0.33,
    seatWidth * 0.22,
    height * 0.34,
    seatWidth * 0.08,
  );
  ctx.fill();
  ctx.fillStyle = lighten(color, 0.3);
  ctx.beginPath();
  ctx.roundRect(
    -seatWidth * 0.14,
    -height * 0.33,
    seatWidth * 0.22,
    height * 0.07,
    seatWidth * 0.08,
  );
  ctx.fill();
  ctx.fillStyle = darken(color, 0.18);
  for (let d = 0; d < 3; d += 1) {
    ctx.beginPath();
    ctx.arc(-seatWidth * 0.03, -height * (0.21 - d * 0.06), seatWidth * 0.03, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}
