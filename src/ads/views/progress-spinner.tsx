import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TurningRing } from './turning-ring';

const SIZE = 36;
const STROKE = 4;

/** A circular, material-style progress indicator with a 4-px stroke, centred in its parent. */
export function ProgressSpinner(props: {
  readonly color: string;
  readonly testID?: string;
}): ReactElement {
  return (
    <View
      testID={props.testID}
      style={styles.centre}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading ad"
    >
      <TurningRing
        style={[styles.ring, { borderColor: props.color, borderTopColor: 'transparent' }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: STROKE },
});
