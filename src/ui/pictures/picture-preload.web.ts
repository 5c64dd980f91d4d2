import { webPicturePreload } from '../../catalogue/picture-sizes';
import type { ImageSourcePropType } from 'react-native';

import type { FirstPicture, PictureFit } from './picture-fit';

/**
 * Starts fetching the WebP versions of a screen's first pictures, first of all, so that the screen
 * drawn later finds them ready. The page itself already preloads the root's (tools/web/document.ts):
 * a picture with a preload of its own is left alone. A path without a picture is left to the screen
 * that draws it, which reports it.
 */
export function preloadPictures(
  pictures: readonly FirstPicture[],
  resolve: (path: string) => ImageSourcePropType,
): void {
  for (const { path, fit } of pictures) {
    let source: ImageSourcePropType;
    try {
      source = resolve(path);
    } catch {
      continue;
    }
    const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
    if (uri === undefined || uri === '') continue;
    if (isPreloaded(uri, fit)) continue;
    const attributes = webPicturePreload(uri, fit.shape, fit.shownWidth);
    const link = document.createElement('link');
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    document.head.appendChild(link);
  }
}

/** Whether the page, or the start, preloads the versions of the picture at `uri` shown so. */
export function isPreloaded(uri: string, fit: PictureFit): boolean {
  const { imagesrcset } = webPicturePreload(uri, fit.shape, fit.shownWidth);
  return Array.from(document.querySelectorAll('link[rel="preload"][as="image"]')).some(
    (link) => link.getAttribute('imagesrcset') === imagesrcset,
  );
}
