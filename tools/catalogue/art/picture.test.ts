import { createCanvas, loadImage } from '@napi-rs/canvas';

import { relativeLuminance } from './color';
import { logoTitleArea } from './logo';
import { drawPicture, drawWebPictures } from './picture';
import type { PictureKind, PictureRequest } from './types';

/** Width and height from a PNG IHDR or a JPEG start-of-frame segment. */
function imageSize(bytes: Buffer): { format: 'png' | 'jpg'; width: number; height: number } {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let offset = 2;
    while (offset < bytes.length) {
      const marker = bytes[offset + 1] ?? 0;
      const length = bytes.readUInt16BE(offset + 2);
      // SOF0..SOF15 carry the frame size, except DHT (C4), JPG (C8) and DAC (CC)
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return {
          format: 'jpg',
          height: bytes.readUInt16BE(offset + 5),
          width: bytes.readUInt16BE(offset + 7),
        };
      }
      offset += 2 + length;
    }
  }
  throw new Error('not a PNG or JPEG');
}

const request = (overrides: Partial<PictureRequest>): PictureRequest => ({
  seed: 7,
  width: 80,
  height: 40,
  format: 'png',
  kind: 'pageTile',
  title: 'Harbour Coach Pack',
  ...overrides,
});

const KINDS: PictureKind[] = ['dashboardTile', 'pageTile', 'nativePlaceholder', 'logo'];

describe('drawPicture', () => {
  it.each([
    ['png', 120, 60],
    ['jpg', 120, 60],
    ['png', 64, 64],
    ['jpg', 64, 64],
    ['png', 800, 20],
  ] as const)('writes a %s of %i x %i as asked', (format, width, height) => {
    expect(imageSize(drawPicture(request({ format, width, height })))).toEqual({
      format,
      width,
      height,
    });
  });

  it.each(
    KINDS.flatMap((kind) => (['png', 'jpg'] as const).map((format) => [kind, format] as const)),
  )('gives identical bytes for equal %s %s requests', (kind, format) => {
    const first = drawPicture(request({ kind, format }));
    const second = drawPicture(request({ kind, format }));
    expect(first.equals(second)).toBe(true);
  });

  it.each<[string, Partial<PictureRequest>]>([
    ['seed', { seed: 8 }],
    ['title', { title: 'Night Line Double Decker' }],
    ['kind', { kind: 'dashboardTile' }],
  ])('draws a different picture when only the %s changes', (_, change) => {
    expect(drawPicture(request(change)).equals(drawPicture(request({})))).toBe(false);
  });

  it.each<[string, Partial<PictureRequest>]>([
    ['a zero width', { width: 0 }],
    ['a fractional height', { height: 10.5 }],
    ['a width over 800 px', { width: 801 }],
  ])('refuses %s', (_, change) => {
    expect(() => drawPicture(request(change))).toThrow(RangeError);
  });
});

describe('picture legibility', () => {
  /** Pixels inside a box given as shares of the picture, optionally under a translucent cover. */
  async function pixels(
    bytes: Buffer,
    box = { left: 0, right: 1, top: 0, bottom: 1 },
    cover?: string,
  ): Promise<Uint8ClampedArray> {
    const image = await loadImage(bytes);
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    const x = Math.floor(image.width * box.left);
    const y = Math.floor(image.height * box.top);
    const w = Math.ceil(image.width * box.right) - x;
    const h = Math.ceil(image.height * box.bottom) - y;
    if (cover !== undefined) {
      ctx.fillStyle = cover;
      ctx.fillRect(x, y, w, h);
    }
    return ctx.getImageData(x, y, w, h).data;
  }

  const luminances = (data: Uint8ClampedArray): number[] => {
    const values: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      values.push(relativeLuminance({ r: data[i] ?? 0, g: data[i + 1] ?? 0, b: data[i + 2] ?? 0 }));
    }
    return values;
  };

  const DRAWER_TITLE = { r: 0xf5, g: 0xf6, b: 0xf4 };

  it.each([
    [600, 300, 1],
    [600, 300, 2],
    [240, 240, 1],
    [800, 300, 1],
  ])(
    'keeps the %i x %i logo (seed %i) dark enough behind the drawer title',
    async (width, height, seed) => {
      const bytes = drawPicture(request({ kind: 'logo', width, height, seed }));
      const area = logoTitleArea(width, height);
      const box = {
        left: area.x / width,
        right: (area.x + area.width) / width,
        top: area.y / height,
        bottom: (area.y + area.height) / height,
      };
      const brightest = Math.max(...luminances(await pixels(bytes, box)));
      expect((relativeLuminance(DRAWER_TITLE) + 0.05) / (brightest + 0.05)).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );

  // the dashboard lays a caption band of #63201616 over the lowest 67 of about 183 points
  const CAPTION_BAND = 'rgba(32, 22, 22, 0.388)';
  const CAPTION_AREA = { left: 0, right: 1, top: 0.63, bottom: 1 };
  const TITLES = [
    'Coach Tour',
    'Interior Seats',
    'Route Map',
    'Engine Sound',
    'Depot Fleet',
    'Bus Stop',
    'Night Line',
  ];
  const CASES = TITLES.flatMap((title, index) =>
    (
      [
        [160, 80],
        [100, 100],
      ] as const
    ).flatMap(([width, height]) =>
      [index, index + 20].map((seed) => [title, width, height, seed] as const),
    ),
  );

  it.each(CASES)(
    'keeps white caption text readable over "%s" at %i x %i (seed %i)',
    async (title, width, height, seed) => {
      const bytes = drawPicture(request({ kind: 'dashboardTile', title, width, height, seed }));
      const values = luminances(await pixels(bytes, CAPTION_AREA, CAPTION_BAND)).sort(
        (a, b) => a - b,
      );
      // a few bright details (lane marks, lamps, rims) are fine; the band as a whole is not
      const typical = values[Math.floor(values.length * 0.9)] ?? 1;
      expect(1.05 / (typical + 0.05)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(TITLES.map((title) => [title]))(
    'draws a real scene for "%s", not a flat fill',
    async (title) => {
      const data = await pixels(drawPicture(request({ title, width: 160, height: 80 })));
      const colours = new Set<number>();
      for (let i = 0; i < data.length; i += 4) {
        colours.add(((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0));
      }
      expect(colours.size).toBeGreaterThan(20);
    },
  );
});

describe('drawWebPictures', () => {
  it('draws the picture as WebP at each width, keeping its aspect, the same bytes every time', async () => {
    const req = request({ width: 80, height: 40, format: 'jpg' });
    const versions = drawWebPictures(req, [40, 80]);
    expect(versions.map((bytes) => bytes.subarray(8, 12).toString('latin1'))).toEqual([
      'WEBP',
      'WEBP',
    ]);
    const decoded = await Promise.all(versions.map((bytes) => loadImage(bytes)));
    expect(decoded.map((image) => [image.width, image.height])).toEqual([
      [40, 20],
      [80, 40],
    ]);
    expect(drawWebPictures(req, [40, 80])).toEqual(versions);
  });

  it.each([0, 81, 12.5])('refuses a width of %s', (width) => {
    expect(() => drawWebPictures(request({}), [width])).toThrow(RangeError);
  });
});
