import { buildSmallAppConfig, SMALL } from '../../test/fixtures/small-catalogue';
import { cssColor, withOpacity } from './colors';
import { buildDrawerConfig, drawerEntries, DRAWER_LOGO, DRAWER_TEXT_THEME } from './drawer';
import { findEntryByRoute } from './links';
import type { TextTheme, ThemeConfig } from './types';
import {
  APP_SCHEME,
  buildTheme,
  DRAWER_SCHEME,
  recolorTextTheme,
  ROBOTO_ROLES,
  TEXT_ROLES,
  themeFor,
} from './theme';

const app = buildTheme(APP_SCHEME);

describe('app theme', () => {
  it.each<[string, (theme: ThemeConfig) => unknown, unknown]>([
    ['brightness', (t) => t.brightness, 'light'],
    ['primary colour', (t) => t.primaryColor, 0xff206150],
    ['colour on primary', (t) => t.onPrimaryColor, 0xffffffff],
    ['canvas', (t) => t.canvasColor, 0xfff1f7f5],
    ['page background', (t) => t.scaffoldBackgroundColor, 0xfff1f7f5],
    ['dialog background', (t) => t.dialogBackgroundColor, 0xfff1f7f5],
    ['accent', (t) => t.accentColor, 0xff265795],
    ['card', (t) => t.cardColor, 0xffb5daea],
    ['bottom bar', (t) => t.bottomAppBarColor, 0xffb5daea],
    ['divider: black at 12 %', (t) => t.dividerColor, 0x1f000000],
    ['error', (t) => t.errorColor, 0xffb00020],
    ['indicator', (t) => t.indicatorColor, 0xffffffff],
    [
      'headline 1',
      (t) => t.textTheme.headline1,
      {
        inherit: true,
        color: 0xff000000,
        fontSize: 96,
        fontWeight: 300,
        fontStyle: 'normal',
        fontFamily: 'Roboto',
      },
    ],
    ['overline size', (t) => t.textTheme.overline.fontSize, 10],
    ['primary text colour', (t) => t.primaryTextTheme.bodyText2.color, 0xffffffff],
    ['accent text colour', (t) => t.accentTextTheme.caption.color, 0xff000000],
    ['icon style', (t) => t.iconStyle, { color: 0xff000000, size: 20, opacity: 1 }],
    ['primary icon style', (t) => t.primaryIconStyle, { color: 0xffffffff, size: 20, opacity: 1 }],
    [
      'card shape',
      (t) => t.cardShape,
      { radius: 5, borderColor: 0xff15473a, borderWidth: 1, borderStyle: 'solid' },
    ],
  ])('%s', (_, read, expected) => {
    expect(read(app)).toEqual(expected);
  });

  it('sets every role in the type scale order, Roboto Light, with the sizes of the scale', () => {
    expect(Object.keys(app.textTheme)).toEqual([...TEXT_ROLES]);
    expect(TEXT_ROLES.map((role) => app.textTheme[role].fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
    for (const role of TEXT_ROLES) {
      expect(app.primaryTextTheme[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300 });
    }
  });

  it('builds a screen theme from the app theme with the same values, as its own object', () => {
    const screen = buildTheme(APP_SCHEME, app);
    expect(screen).toEqual(app);
    expect(screen).not.toBe(app);
    // parts that come out equal are the app theme's own immutable records
    const shared: readonly (keyof ThemeConfig)[] = [
      'textTheme',
      'primaryTextTheme',
      'accentTextTheme',
      'iconStyle',
      'primaryIconStyle',
      'cardShape',
    ];
    for (const part of shared) expect(screen[part]).toBe(app[part]);
  });

  it('keeps the base type scale and recolours it for a new scheme, leaving the base as it was', () => {
    const scheme = { ...APP_SCHEME, onBackground: 0xff333333 };
    const theme = buildTheme(scheme, app);
    expect(theme.textTheme.headline3).toEqual({ ...app.textTheme.headline3, color: 0xff333333 });
    expect(theme.iconStyle.color).toBe(0xff333333);
    expect(theme.primaryTextTheme).toBe(app.primaryTextTheme);
    expect(app.textTheme.headline3.color).toBe(0xff000000);
    expect(app.iconStyle.color).toBe(0xff000000);
    // and back again: a scale recoloured to the base's colour equals the base
    expect(buildTheme(APP_SCHEME, theme).textTheme).toEqual(app.textTheme);
  });

  it('uses the surface colours for primary in a dark scheme', () => {
    const dark = buildTheme({ ...APP_SCHEME, brightness: 'dark', onSurface: 0xffeeeeee });
    expect([dark.primaryColor, dark.onPrimaryColor, dark.indicatorColor]).toEqual([
      APP_SCHEME.surface,
      0xffeeeeee,
      0xffeeeeee,
    ]);
    expect(dark.dividerColor).toBe(withOpacity(0xffeeeeee, 0.12));
  });

  it('falls back to the app theme for a screen without a theme', () => {
    const { screens, theme } = buildSmallAppConfig();
    const about = findEntryByRoute(screens, SMALL.about)?.screen;
    const page = findEntryByRoute(screens, SMALL.page1)?.screen;
    if (about === undefined || page === undefined) throw new Error('fixture incomplete');
    expect(themeFor(about, theme)).toBe(theme);
    expect(themeFor(page, theme)).toBe(page.theme);
  });
});

describe('recolorTextTheme', () => {
  const MIXED = DRAWER_TEXT_THEME; // black roles and one light headline 5
  it.each<[string, TextTheme, number, boolean]>([
    ['a scale already in the colour', app.textTheme, 0xff000000, true],
    ['a scale in another colour', app.textTheme, 0xffffffff, false],
    ['an uncoloured scale', ROBOTO_ROLES, 0xff000000, false],
    ['a scale of mixed colours, most of them the one asked for', MIXED, 0xff000000, false],
  ])('recolours %s', (_, roles, color, isSame) => {
    const out = recolorTextTheme(roles, color);
    expect(out === roles).toBe(isSame);
    for (const role of TEXT_ROLES) {
      expect(out[role]).toEqual({ ...roles[role], color });
    }
  });
});

describe('drawer', () => {
  it('follows each entry with a divider and carries header, logo, scheme and styles', () => {
    const { screens } = buildSmallAppConfig();
    const targets = [SMALL.root, SMALL.dashA].map((route) => {
      const screen = findEntryByRoute(screens, route)?.screen;
      if (screen?.kind !== 'dashboard') throw new Error('fixture incomplete');
      return screen;
    });
    const drawer = buildDrawerConfig(targets, 'Orvane Mod Hub');
    expect(drawer.entries.map((row) => row.kind)).toEqual(['entry', 'divider', 'entry', 'divider']);
    expect(drawerEntries(drawer).map((entry) => entry.target)).toEqual(targets);
    expect(drawer.entries[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    expect(drawer).toMatchObject({
      headerTitle: 'Orvane Mod Hub',
      headerSubtitle: '',
      logo: DRAWER_LOGO,
      colorScheme: DRAWER_SCHEME,
      iconStyle: { color: 0xff000000, size: 34, opacity: 1 },
    });
    expect(DRAWER_SCHEME.primary).toBe(0xff181919);
    expect(drawer.textTheme.headline5).toMatchObject({
      fontFamily: 'Lato',
      fontWeight: 700,
      fontSize: 24,
      color: 0xfff5f6f4,
    });
    expect(drawer.textTheme.subtitle1).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 700,
      fontSize: 24,
    });
  });
});

describe('cssColor', () => {
  it.each([
    [0xff206150, '#206150'],
    [0x63201616, '#20161663'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#ffffff'],
  ])('%s → %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it.each([-1, 2 ** 32, 1.5])('rejects %s', (value) => {
    expect(() => cssColor(value)).toThrow(RangeError);
  });
});
