import type { FontSource } from 'expo-font';

/** Where an icon font comes from: a bundled file that expo-font loads. */
export type IconFontSource = FontSource;

// The icon fonts' files, whole: the platforms load TTF files, and each is a bundled file at hand.
// Font files are assets that Metro resolves by path; TypeScript has no module type for them.
export const ICON_FONT_FILES: Readonly<Record<'material' | 'solid' | 'regular', IconFontSource>> = {
  material:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
  solid:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number,
  regular:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf') as number,
};
