import type { ImageSourcePropType } from 'react-native';

import type { FirstPicture, PictureFit } from './picture-fit';

/** Native pictures are bundled files at hand: nothing to fetch ahead (the web's fetches them). */
export function preloadPictures(
  _pictures: readonly FirstPicture[],
  _resolve: (path: string) => ImageSourcePropType,
): void {}

/** Whether a picture is preloaded: never, natively. */
export function isPreloaded(_uri: string, _fit: PictureFit): boolean {
  return false;
}
