import type { ImageSourcePropType } from 'react-native';

import type { PictureShape } from '../../catalogue/picture-sizes';

/** How a catalogue picture is shown: the web build picks a version of its file by it. */
export type PictureFit = {
  readonly shape: PictureShape;
  /** The width shown, as a CSS length (`sizes`). */
  readonly shownWidth: string;
};

/** A picture of one of the first tiles and how its tile shows it: what the start preloads. */
export type FirstPicture = { readonly path: string; readonly fit: PictureFit };

export type CoverPictureProps = {
  readonly source: ImageSourcePropType;
  /** Native builds draw the bundled file itself and leave this unread. */
  readonly fit?: PictureFit;
};

/** How the web build draws a cover picture: filling its parent, scaled to cover and centred. */
export const WEB_COVER = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
