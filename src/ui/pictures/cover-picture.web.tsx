import type { CSSProperties, ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { webPictureSet } from '../../catalogue/picture-sizes';
import { WEB_COVER } from './picture-fit';
import type { CoverPictureProps } from './picture-fit';

/**
 * A decorative picture that fills its parent, scaled to cover and centred. The web draws it as a
 * plain <img>: the toolkit's Image adds a load state of its own, two more elements and a redraw
 * per picture once it has loaded, which a screen of picture tiles pays for on every visit. Where
 * the picture has WebP versions, the browser takes the one that fits the width shown.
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
  const set = webPictureSet(uri, fit.shape, fit.shownWidth);
  return (
    <picture>
      <source type="image/webp" srcSet={set.srcSet} sizes={set.sizes} />
      {img}
    </picture>
  );
}

const COVER: CSSProperties = { ...WEB_COVER, pointerEvents: 'none' };

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
