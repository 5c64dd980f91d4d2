import type { CSSProperties, ReactElement } from 'react';
import { Dimensions, Image, PixelRatio, StyleSheet } from 'react-native';

import { shownPixels, webPictureForWidth, webPictureSet } from '../../catalogue/picture-sizes';
import { WEB_COVER } from './picture-fit';
import type { CoverPictureProps } from './picture-fit';
import { isPreloaded } from './picture-preload';

/**
 * A decorative picture that fills its parent, scaled to cover and centred. The web draws it as a
 * plain element: the toolkit's Image adds a load state of its own, two more elements and a redraw
 * per picture once it has loaded, which a screen of picture tiles pays for on every visit.
 *
 * Where the picture has WebP versions it is the box's background, of the version that fits the
 * width shown: an `<img>` costs the browser several times as much when a screen opens (it looks
 * the file up as the element is made, and reports its load through React). A picture that the page
 * or the start preloads stays a `<picture>`: its `srcset` takes the version that the preload's own
 * `imagesrcset` fetched, which a choice made here could miss.
 */
export function CoverPicture(props: CoverPictureProps): ReactElement {
  const { source, fit } = props;
  const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  if (uri === undefined) {
    // a picture without an address (none in the web build) still gets drawn
    return (
      <Image
        source={source}
        resizeMode="cover"
        style={styles.cover}
        accessible={false}
        aria-hidden
      />
    );
  }
  const img = <img src={uri} alt="" aria-hidden draggable={false} style={COVER} />;
  if (fit === undefined) return img;
  if (isPreloaded(uri, fit)) {
    const set = webPictureSet(uri, fit.shape, fit.shownWidth);
    return (
      <picture>
        <source type="image/webp" srcSet={set.srcSet} sizes={set.sizes} />
        {img}
      </picture>
    );
  }
  // chosen as it is drawn: like a srcset, a later resize keeps the file
  const file = webPictureForWidth(
    uri,
    fit.shape,
    shownPixels(fit.shownWidth, Dimensions.get('window').width),
    PixelRatio.get(),
  );
  return (
    <div
      aria-hidden
      style={{ ...BACKGROUND_COVER, backgroundImage: `url(${JSON.stringify(file)})` }}
    />
  );
}

const COVER: CSSProperties = { ...WEB_COVER, pointerEvents: 'none' };

const BACKGROUND_COVER: CSSProperties = {
  position: WEB_COVER.position,
  top: WEB_COVER.top,
  left: WEB_COVER.left,
  width: WEB_COVER.width,
  height: WEB_COVER.height,
  backgroundSize: WEB_COVER.objectFit,
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  pointerEvents: 'none',
};

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
