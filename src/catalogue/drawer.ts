import { BLACK } from './colors';
import { applyFontFamily } from './font-families';
import type {
  ColorScheme,
  DashboardConfig,
  FontWeight,
  IconStyle,
  TextRole,
  TextStyle,
  TextTheme,
} from './types';
import { DRAWER_SCHEME } from './theme';

export type DrawerEntry = {
  readonly kind: 'entry';
  readonly target: DashboardConfig;
  readonly isEnabled: boolean;
  readonly isSelected: boolean;
};

export type DrawerDivider = {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
};

export type DrawerRow = DrawerEntry | DrawerDivider;

export type DrawerConfig = {
  readonly entries: readonly DrawerRow[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  /** Asset path of the header picture. */
  readonly logo: string;
  /** The drawer's own styles; a missing role falls back to the screen theme's. */
  readonly textTheme: { readonly [R in TextRole]?: TextStyle };
  readonly iconStyle: IconStyle;
};

/** Header picture of the drawer. */
export const DRAWER_LOGO = 'downloaded_assets/file_1645412238555.png';

export const DRAWER_ICON_STYLE: IconStyle = { color: BLACK, size: 34, opacity: 1 };

function style(family: string, fontWeight: FontWeight, fontSize: number, color = BLACK): TextStyle {
  return applyFontFamily(family, {
    inherit: true,
    color,
    fontSize,
    fontWeight,
    fontStyle: 'normal',
  });
}

/** The drawer's styles: Roboto Light in black, with a light Lato headline 5 and a bold subtitle 1. */
export const DRAWER_TEXT_THEME: TextTheme = {
  headline1: style('Roboto', 300, 96),
  headline2: style('Roboto', 300, 60),
  headline3: style('Roboto', 300, 48),
  headline4: style('Roboto', 300, 34),
  headline5: style('Lato', 700, 24, 0xfff5f6f4),
  headline6: style('Roboto', 300, 20),
  subtitle1: style('Roboto', 700, 24),
  subtitle2: style('Roboto', 300, 14),
  bodyText1: style('Roboto', 300, 16),
  bodyText2: style('Roboto', 300, 14),
  caption: style('Roboto', 300, 12),
  button: style('Roboto', 300, 14),
  overline: style('Roboto', 300, 10),
};

/** The drawer: one entry per target, in order, each followed by a divider. */
export function buildDrawerConfig(
  targets: readonly DashboardConfig[],
  headerTitle: string,
): DrawerConfig {
  const entries: DrawerRow[] = [];
  for (const target of targets) {
    entries.push({ kind: 'entry', target, isEnabled: true, isSelected: false });
    entries.push({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
  }
  return {
    entries,
    headerTitle,
    headerSubtitle: '',
    colorScheme: DRAWER_SCHEME,
    logo: DRAWER_LOGO,
    textTheme: DRAWER_TEXT_THEME,
    iconStyle: DRAWER_ICON_STYLE,
  };
}

/** The entry rows only, without their dividers. */
export function drawerEntries(drawer: DrawerConfig): DrawerEntry[] {
  return drawer.entries.filter((row): row is DrawerEntry => row.kind === 'entry');
}
