import type { CSSProperties, ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { webPictureDensities } from '../../catalogue/picture-sizes';
import { PRERENDER_WINDOW } from '../../constants';
import { COVER_CLASS } from '../web-boxes';
import { WEB_COVER } from './picture-fit';
import type { CoverPictureProps } from './picture-fit';

/**
 * A decorative picture that fills its parent, scaled to cover and centred. The web draws it as a
 * plain element: the toolkit's Image adds a load state of its own, two more elements and a redraw
 * per picture once it has loaded, which a screen of picture tiles pays for on every visit.
 *
 * Where the picture has WebP versions it is the box's background, an `image-set` of the version
 * for each screen density (an `<img>` costs the browser several times as much when a screen opens).
 * The set is chosen for the pre-rendered window, never the real one: the markup is the same in the
 * pre-rendered page and in the app, and the page's preloads (the same set) fetch the very file
 * the browser then takes for its density.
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
  if (fit === undefined) {
    return <img src={uri} alt="" aria-hidden draggable={false} style={COVER} />;
  }
  const set = webPictureDensities(uri, fit.shape, fit.shownWidth, PRERENDER_WINDOW.width)
    .map(({ file, density }) => `url(${JSON.stringify(file)}) ${density}x`)
    .join(', ');
  return (
    <div aria-hidden className={COVER_CLASS} style={{ backgroundImage: `image-set(${set})` }} />
  );
}

const COVER: CSSProperties = { ...WEB_COVER, pointerEvents: 'none' };

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
