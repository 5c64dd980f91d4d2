// The pixel sizes of the catalogue's pictures and of their web versions, in one place for the
// generator that draws them and the web build that asks for them.

export type PictureShape = 'square' | 'wide' | 'logo';

export type PictureSize = { readonly width: number; readonly height: number };

/**
 * Sizes at device pixel ratio 2: a one-column tile of a phone's two-column grid is about 200
 * logical pixels square, a two-column tile twice as wide as high.
 */
export const PICTURE_SIZES: Readonly<Record<PictureShape, PictureSize>> = {
  square: { width: 400, height: 400 },
  wide: { width: 780, height: 390 },
  logo: { width: 240, height: 240 },
};

/** The shape of the picture a tile of `columnSpan` columns shows. */
export function tileShape(columnSpan: number): PictureShape {
  return columnSpan >= 2 ? 'wide' : 'square';
}

/** The widths of a picture's WebP versions: the file's own, and half of it for 1× screens. */
export function webPictureWidths(shape: PictureShape): readonly number[] {
  const { width } = PICTURE_SIZES[shape];
  return [Math.round(width / 2), width];
}

/** The WebP version of width `width` beside a catalogue picture: "…/file_1.png" → "…/file_1-400.webp". */
export function webPictureFile(path: string, width: number): string {
  return path.replace(/\.(png|jpe?g)$/i, '') + `-${width}.webp`;
}

/**
 * The WebP version that a picture shown `shownPixels` logical pixels wide takes on a screen of
 * `pixelRatio` device pixels per logical pixel: the smallest that is sharp there, else the largest.
 */
export function webPictureForWidth(
  url: string,
  shape: PictureShape,
  shownPixels: number,
  pixelRatio: number,
): string {
  const widths = webPictureWidths(shape);
  const wanted = shownPixels * pixelRatio;
  const width = widths.find((each) => each >= wanted) ?? Math.max(...widths);
  return webPictureFile(url, width);
}

/** A shown width (a `sizes` length, in `vw` or `px`) in logical pixels of a window so wide. */
export function shownPixels(shownWidth: string, windowWidth: number): number {
  const length = /^(\d+(?:\.\d+)?)(vw|px)$/.exec(shownWidth);
  if (length === null) return windowWidth;
  const value = Number(length[1]);
  return length[2] === 'vw' ? (value / 100) * windowWidth : value;
}

/** The screen densities the web build picks a picture's version for. */
export const WEB_PICTURE_DENSITIES = [1, 2, 3] as const;

/**
 * A picture's versions by screen density, as `srcset` (and CSS `image-set`) list them: for each
 * density the version that `webPictureForWidth` takes for a window `windowWidth` wide. The list
 * depends on no window, so the pre-rendered page and the app draw the same markup, and the browser
 * picks the entry for its own density.
 */
export function webPictureDensities(
  url: string,
  shape: PictureShape,
  shownWidth: string,
  windowWidth: number,
): readonly { readonly file: string; readonly density: number }[] {
  const shown = shownPixels(shownWidth, windowWidth);
  return WEB_PICTURE_DENSITIES.map((density) => ({
    file: webPictureForWidth(url, shape, shown, density),
    density,
  }));
}

/** The width a grid tile is shown at: its share of the window (the grid spans the window). */
export function tileShownWidth(columnSpan: number, columns: number): string {
  const share = (100 * Math.min(columnSpan, columns)) / columns;
  return `${Number(share.toFixed(3))}vw`;
}

/** The `srcset` of a picture's versions by density (`webPictureDensities`). */
export function webPictureDensitySet(
  url: string,
  shape: PictureShape,
  shownWidth: string,
  windowWidth: number,
): string {
  return webPictureDensities(url, shape, shownWidth, windowWidth)
    .map(({ file, density }) => `${file} ${density}x`)
    .join(', ');
}

/**
 * The attributes of a `<link rel="preload">` that fetches, early and first, the WebP version a
 * picture drawn with the same densities will take; a browser without WebP skips it.
 */
export function webPicturePreload(
  url: string,
  shape: PictureShape,
  shownWidth: string,
  windowWidth: number,
): Readonly<Record<string, string>> {
  return {
    rel: 'preload',
    as: 'image',
    type: 'image/webp',
    imagesrcset: webPictureDensitySet(url, shape, shownWidth, windowWidth),
    fetchpriority: 'high',
  };
}
