import type { DashboardConfig } from './screens';
import type { ColorScheme, IconStyle, TextRole, TextStyle } from './theme';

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
