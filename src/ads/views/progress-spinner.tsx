import { useEffect, useMemo, useState } from 'react';
import type { ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const SIZE = 36;
const STROKE = 4;

/** A circular, material-style progress indicator with a 4-px stroke, centred in its parent. */
export function ProgressSpinner(props: {
  readonly color: string;
  readonly testID?: string;
}): ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        // the web has no native animation driver
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return (
    <View
      testID={props.testID}
      style={styles.centre}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading ad"
    >
      <Animated.View
        style={[
          styles.ring,
          { borderColor: props.color, borderTopColor: 'transparent', transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: STROKE },
});
