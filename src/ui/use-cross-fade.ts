import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** Length of the fade between a screen's body and its search results. */
export const CROSS_FADE_MS = 200;

/** A fade between a first layer (a screen's body) and a second laid over it (its search results). */
export type CrossFadeState = {
  /** 0 while the first layer shows, 1 while the second does. */
  readonly progress: Animated.Value;
  /** The second layer is mounted from its first showing until it has faded out. */
  readonly isSecondMounted: boolean;
};

/** The fade's progress, run linearly over 200 ms whenever `showsSecond` changes. */
export function useCrossFade(showsSecond: boolean): CrossFadeState {
  const [progress] = useState(() => new Animated.Value(showsSecond ? 1 : 0));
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
