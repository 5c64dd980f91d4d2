import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { CoverPictureProps } from './picture-fit';

/**
 * A decorative picture that fills its parent, scaled to cover and centred. Its size is set
 * explicitly: on the web a bundled image otherwise keeps its file's own width and height.
 */
export function CoverPicture(props: CoverPictureProps): ReactElement {
  return (
    <Image
      source={props.source}
      resizeMode="cover"
      // Android decodes at the view's size rather than the file's
      resizeMethod="resize"
      style={styles.cover}
      accessible={false}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
