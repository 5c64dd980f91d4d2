import { withOpacity } from '../../catalogue/colors';
import type { DrawerConfig } from '../../catalogue/drawer';
import type {
  Argb,
  IconStyle,
  TextRole,
  TextStyle,
  TextTheme,
  ThemeConfig,
} from '../../catalogue/types';
import { buildTheme, TEXT_ROLES } from '../../catalogue/theme';

/** Everything the drawer view is drawn with. */
export type DrawerTheme = {
  /** Colours derived from the drawer's own scheme alone. */
  readonly base: ThemeConfig;
  /** Behind the header picture. */
  readonly headerColor: Argb;
  readonly textTheme: TextTheme;
  readonly headerTitleStyle: TextStyle;
  readonly headerSubtitleStyle: TextStyle;
  readonly iconStyle: IconStyle;
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly indent: number };
};

function recolored(style: TextStyle, color: Argb): TextStyle {
  return { ...style, color };
}

/**
 * The drawer's look, from its own data and the theme of the screen it opens on: the drawer's own
 * text styles win; a role it lacks comes from the screen theme, recoloured for the drawer's scheme.
 */
export function buildDrawerTheme(drawer: DrawerConfig, screenTheme: ThemeConfig): DrawerTheme {
  const scheme = drawer.colorScheme;
  const isDark = scheme.brightness === 'dark';

  const textTheme = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) {
    textTheme[role] =
      drawer.textTheme[role] ?? recolored(screenTheme.textTheme[role], scheme.onBackground);
  }

  const onHeader = isDark ? scheme.onSurface : scheme.onPrimary;
  return {
    base: buildTheme(scheme),
    headerColor: scheme.primary,
    textTheme,
    headerTitleStyle:
      drawer.textTheme.headline5 ?? recolored(screenTheme.primaryTextTheme.headline5, onHeader),
    headerSubtitleStyle:
      drawer.textTheme.subtitle1 ?? recolored(screenTheme.primaryTextTheme.subtitle1, onHeader),
    iconStyle: drawer.iconStyle,
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
