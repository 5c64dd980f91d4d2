import { buildDrawerConfig, DRAWER_TEXT_THEME } from '../../catalogue/drawer';
import type { DrawerConfig } from '../../catalogue/drawer';
import type { ColorScheme } from '../../catalogue/types';
import { APP_SCHEME, buildTheme, DRAWER_SCHEME } from '../../catalogue/theme';
import { buildDrawerTheme } from './drawer-theme';

const screenTheme = buildTheme(APP_SCHEME);

function drawerWith(overrides: Partial<DrawerConfig>): DrawerConfig {
  return { ...buildDrawerConfig([], 'Orvane Mod Hub'), ...overrides };
}

const DARK: ColorScheme = {
  ...DRAWER_SCHEME,
  brightness: 'dark',
  surface: 0xff303030,
  onSurface: 0xffeeeeee,
  onPrimary: 0xff111111,
  onBackground: 0xffdddddd,
};

describe('buildDrawerTheme', () => {
  it("keeps the drawer's own text styles", () => {
    const theme = buildDrawerTheme(drawerWith({}), screenTheme);
    expect(theme.textTheme).toEqual(DRAWER_TEXT_THEME);
    expect(theme.headerTitleStyle).toEqual(DRAWER_TEXT_THEME.headline5);
    expect(theme.headerSubtitleStyle).toEqual(DRAWER_TEXT_THEME.subtitle1);
  });

  it("fills a missing role from the screen theme in the drawer's on-background colour", () => {
    const { bodyText1: _dropped, ...rest } = DRAWER_TEXT_THEME;
    const scheme = { ...DRAWER_SCHEME, onBackground: 0xff123456 };
    const theme = buildDrawerTheme(
      drawerWith({ textTheme: rest, colorScheme: scheme }),
      screenTheme,
    );
    expect(theme.textTheme.bodyText1).toEqual({
      ...screenTheme.textTheme.bodyText1,
      color: 0xff123456,
    });
    expect(theme.textTheme.caption).toEqual(DRAWER_TEXT_THEME.caption);
  });

  it.each<[string, ColorScheme, number]>([
    ['light: on-primary', DRAWER_SCHEME, DRAWER_SCHEME.onPrimary],
    ['dark: on-surface', DARK, DARK.onSurface],
  ])('header styles missing from the drawer take the primary styles, %s', (_n, scheme, color) => {
    const theme = buildDrawerTheme(drawerWith({ textTheme: {}, colorScheme: scheme }), screenTheme);
    expect(theme.headerTitleStyle).toEqual({ ...screenTheme.primaryTextTheme.headline5, color });
    expect(theme.headerSubtitleStyle).toEqual({ ...screenTheme.primaryTextTheme.subtitle1, color });
  });

  it.each<[string, ColorScheme, number, number]>([
    ['light', DRAWER_SCHEME, DRAWER_SCHEME.primary, DRAWER_SCHEME.onPrimary],
    ['dark', DARK, DARK.surface, DARK.onSurface],
  ])('%s scheme: primary and indicator colours', (_n, scheme, primary, indicator) => {
    const theme = buildDrawerTheme(drawerWith({ colorScheme: scheme }), screenTheme);
    expect(theme.base.primaryColor).toBe(primary);
    expect(theme.base.indicatorColor).toBe(indicator);
    // the header is always the scheme's primary colour
    expect(theme.headerColor).toBe(scheme.primary);
    expect(theme.base.canvasColor).toBe(scheme.background);
  });

  it("draws dividers in the drawer's on-background colour at 24 %", () => {
    const theme = buildDrawerTheme(drawerWith({}), screenTheme);
    // black at round(0.24 × 255) = 61 = 0x3d
    expect(theme.divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});
