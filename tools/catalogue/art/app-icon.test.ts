import { createCanvas, Image } from '@napi-rs/canvas';

import { drawAppIcon } from './app-icon';

/** A 300 × 200 logo: red, with a blue middle square, so a crop to the middle shows only blue. */
function logo(): Buffer {
  const canvas = createCanvas(300, 200);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, 300, 200);
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(50, 0, 200, 200);
  return canvas.toBuffer('image/png');
}

function pixels(png: Buffer): { size: [number, number]; at: (x: number, y: number) => number[] } {
  const image = new Image();
  image.src = png;
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  return {
    size: [image.width, image.height],
    at: (x, y) =>
      Array.from(data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)),
  };
}

const BLUE = [0, 0, 255, 255];
const GREEN = [32, 97, 80, 255];

describe('drawAppIcon', () => {
  it.each([
    { size: 192, isMaskable: false, corner: BLUE },
    { size: 512, isMaskable: false, corner: BLUE },
    // the launcher's mask may cut the corners: only the background colour is there
    { size: 512, isMaskable: true, corner: GREEN },
  ])('draws $size px (maskable: $isMaskable) from the logo’s middle square', (icon) => {
    const drawn = pixels(drawAppIcon(logo(), { ...icon, background: '#206150' }));
    expect(drawn.size).toEqual([icon.size, icon.size]);
    expect(drawn.at(icon.size / 2, icon.size / 2)).toEqual(BLUE);
    expect(drawn.at(1, 1)).toEqual(icon.corner);
    expect(drawn.at(icon.size - 2, icon.size - 2)).toEqual(icon.corner);
  });
});
