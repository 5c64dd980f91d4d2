import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A view that turns once a second, for as long as it is shown. The web has no native animation
 * driver: a JavaScript one would draw the view again through React on every frame while an ad
 * loads, so the browser turns it itself, with a CSS animation.
 */
export function TurningRing(props: { readonly style: StyleProp<ViewStyle> }): ReactElement {
  return <View style={[props.style, styles.turning]} />;
}

// react-native-web's own animation style names, which the toolkit's style type does not list
const turning = {
  animationDuration: '1s',
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
