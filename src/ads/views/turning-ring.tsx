import { useEffect, useMemo, useState } from 'react';
import type { ReactElement } from 'react';
import { Animated, Easing } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** A view that turns once a second, for as long as it is shown; driven by the native driver. */
export function TurningRing(props: { readonly style: StyleProp<ViewStyle> }): ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return <Animated.View style={[props.style, { transform: [{ rotate }] }]} />;
}
