import {
  shownPixels,
  tileShape,
  tileShownWidth,
  webPictureFile,
  webPictureForWidth,
  webPicturePreload,
  webPictureDensitySet,
  webPictureWidths,
} from './picture-sizes';

describe('web picture versions', () => {
  it.each([
    [
      'downloaded_assets/a/file_1645000000000.png',
      400,
      'downloaded_assets/a/file_1645000000000-400.webp',
    ],
    [
      '/app-assets/downloaded_assets/b/file_1645000000001.jpg',
      390,
      '/app-assets/downloaded_assets/b/file_1645000000001-390.webp',
    ],
    [
      'downloaded_assets/file_1645412238555.PNG',
      120,
      'downloaded_assets/file_1645412238555-120.webp',
    ],
  ])('%s at %i px is %s', (path, width, expected) => {
    expect(webPictureFile(path, width)).toBe(expected);
  });

  it.each([
    ['square', [200, 400]],
    ['wide', [390, 780]],
    ['logo', [120, 240]],
  ] as const)(
    'a %s picture has a half-width version and one of its own width: %j',
    (shape, widths) => {
      expect(webPictureWidths(shape)).toEqual(widths);
    },
  );

  it.each([
    [1, 'square'],
    [2, 'wide'],
    [3, 'wide'],
  ])('a tile of %i columns shows a %s picture', (span, shape) => {
    expect(tileShape(span)).toBe(shape);
  });

  it.each([
    [1, 2, '50vw'],
    [2, 2, '100vw'],
    [2, 1, '100vw'],
    [1, 3, '33.333vw'],
  ])('a tile of %i of %i columns is shown at %s', (span, columns, width) => {
    expect(tileShownWidth(span, columns)).toBe(width);
  });

  it("preloads each density's version, as the picture's box picks it", () => {
    const url = '/app-assets/downloaded_assets/a/file_1645000000000.jpg';
    const file = (width: number): string =>
      `/app-assets/downloaded_assets/a/file_1645000000000-${width}.webp`;
    expect(webPicturePreload(url, 'square', '50vw', 390)).toEqual({
      rel: 'preload',
      as: 'image',
      type: 'image/webp',
      imagesrcset: `${file(200)} 1x, ${file(400)} 2x, ${file(400)} 3x`,
      fetchpriority: 'high',
    });
  });

  it.each`
    shape       | shown      | windowWidth | set
    ${'square'} | ${'50vw'}  | ${390}      | ${'200 1x, 400 2x, 400 3x'}
    ${'square'} | ${'25vw'}  | ${390}      | ${'200 1x, 200 2x, 400 3x'}
    ${'square'} | ${'100vw'} | ${390}      | ${'400 1x, 400 2x, 400 3x'}
    ${'square'} | ${'50vw'}  | ${320}      | ${'200 1x, 400 2x, 400 3x'}
    ${'wide'}   | ${'100vw'} | ${390}      | ${'390 1x, 780 2x, 780 3x'}
    ${'logo'}   | ${'120px'} | ${390}      | ${'120 1x, 240 2x, 240 3x'}
  `(
    'a $shape picture shown $shown in a window $windowWidth wide: $set',
    ({ shape, shown, windowWidth, set }) => {
      const url = '/app-assets/downloaded_assets/a/file_1645000000000.jpg';
      const expected = (set as string)
        .split(', ')
        .map((entry) => {
          const [width, density] = entry.split(' ');
          return `/app-assets/downloaded_assets/a/file_1645000000000-${width}.webp ${density}`;
        })
        .join(', ');
      expect(webPictureDensitySet(url, shape, shown, windowWidth)).toBe(expected);
    },
  );

  it.each([
    // a square tile's versions are 200 and 400 wide
    ['a half tile at 2×', 195, 2, 400],
    ['a half tile at 1×', 195, 1, 200],
    ['exactly the smaller width', 100, 2, 200],
    ['a tile wider than every version', 390, 3, 400],
  ])('%s (%d px at %d×) takes the %i px version', (_, shown, ratio, width) => {
    const url = '/app-assets/downloaded_assets/a/file_1645000000000.jpg';
    expect(webPictureForWidth(url, 'square', shown, ratio)).toBe(
      `/app-assets/downloaded_assets/a/file_1645000000000-${width}.webp`,
    );
  });

  it.each([
    ['50vw', 390, 195],
    ['33.333vw', 300, 99.999],
    ['120px', 390, 120],
    // a length it cannot read counts as the whole window: sharp rather than blurred
    ['calc(50vw - 8px)', 390, 390],
  ])('%s in a window %i wide is %d pixels', (shown, windowWidth, pixels) => {
    expect(shownPixels(shown, windowWidth)).toBeCloseTo(pixels, 3);
  });
});
