import type { ViewStyle } from 'react-native';

/**
 * The shadow of a Material elevation, as a box shadow (drawn the same on Android, iOS and the web).
 * Only the levels the app uses are listed; anything else lies flat.
 */
export function shadowStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return {
    boxShadow:
      '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
    zIndex: 1,
  };
}
