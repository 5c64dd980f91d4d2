import type { ReactElement, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/** Length of the fade between a screen's body and its search results. */
export const CROSS_FADE_MS = 200;

export type CrossFadeProps = {
  /** Shows `second` when true, `first` otherwise. */
  readonly showsSecond: boolean;
  /** Always mounted, so its state (a web view, a scroll position) survives the fade. */
  readonly first: ReactNode;
  /** Mounted while shown or fading out. */
  readonly second: ReactNode;
  /** The frame clips both children to its bounds; a dashboard lets them overflow. */
  readonly clips: boolean;
};

export type CrossFadeState = {
  /** 0 while the first child shows, 1 while the second does. */
  readonly progress: Animated.Value;
  readonly isSecondMounted: boolean;
};

/** The fade's progress, run linearly over 200 ms whenever `showsSecond` changes. */
export function useCrossFade(showsSecond: boolean): CrossFadeState {
  const [progress] = useState(() => new Animated.Value(showsSecond ? 1 : 0));
  // the second child stays mounted from its first showing until it has faded out
  const [isFadedOut, setFadedOut] = useState(!showsSecond);
  // where the fade is going or lies: a new screen starts in place, with nothing to run
  const target = useRef(showsSecond);

  useEffect(() => {
    if (target.current === showsSecond) return undefined;
    target.current = showsSecond;
    const animation = Animated.timing(progress, {
      toValue: showsSecond ? 1 : 0,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setFadedOut(!showsSecond);
    });
    return () => animation.stop();
  }, [showsSecond, progress]);

  return { progress, isSecondMounted: showsSecond || !isFadedOut };
}

/** A linear cross-fade; the hidden child neither takes touches nor reaches screen readers. */
export function CrossFade(props: CrossFadeProps): ReactElement {
  const { progress, isSecondMounted } = useCrossFade(props.showsSecond);
  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={[styles.stack, props.clips && styles.clip]}>
      <Animated.View
        style={[styles.fill, { opacity: firstOpacity }]}
        pointerEvents={props.showsSecond ? 'none' : 'auto'}
        aria-hidden={props.showsSecond}
      >
        {props.first}
      </Animated.View>
      {isSecondMounted && (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: progress }]}
          pointerEvents={props.showsSecond ? 'auto' : 'none'}
          aria-hidden={!props.showsSecond}
        >
          {props.second}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
});
