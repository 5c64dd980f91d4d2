import type { ReactElement } from 'react';
import { Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type IconButtonProps = {
  readonly icon: ReactElement;
  /** What a screen reader announces. */
  readonly label: string;
  readonly testID?: string;
  readonly onPress: () => void;
  readonly style: StyleProp<ViewStyle>;
  /** Laid over `style` while the button is held down; none by default. */
  readonly pressedStyle?: StyleProp<ViewStyle>;
};

/** A button that shows one icon: the app bar's actions and the search bar's. */
export function IconButton(props: IconButtonProps): ReactElement {
  const { pressedStyle } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={
        pressedStyle === undefined
          ? props.style
          : ({ pressed }) => [props.style, pressed && pressedStyle]
      }
    >
      {props.icon}
    </Pressable>
  );
}
