import { drawPicture } from './picture';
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
