import type { Theme } from '@react-navigation/native';
import { DefaultTheme } from '@react-navigation/native';

import { cssColor } from '../catalogue/colors';
import type { ThemeConfig } from '../catalogue/types';

/** React Navigation's theme from the app theme; the same in light and dark system mode. */
export function navigationTheme(theme: ThemeConfig): Theme {
  return {
    dark: theme.brightness === 'dark',
    colors: {
      primary: cssColor(theme.primaryColor),
      background: cssColor(theme.scaffoldBackgroundColor),
      card: cssColor(theme.cardColor),
      text: cssColor(theme.colorScheme.onBackground),
      border: cssColor(theme.dividerColor),
      notification: cssColor(theme.errorColor),
    },
    fonts: DefaultTheme.fonts,
  };
}
