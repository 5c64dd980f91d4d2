import { BLACK, WHITE, withOpacity } from './colors';
import { applyFontFamily } from './font-families';
import type {
  Argb,
  CardShape,
  ColorScheme,
  IconStyle,
  ScreenConfig,
  TextRole,
  TextStyle,
  TextTheme,
  ThemeConfig,
} from './types';

/** The thirteen roles of the 2018 Material type scale, in their order. */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const satisfies readonly TextRole[];

export const APP_SCHEME: ColorScheme = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

/** The drawer's scheme differs from the app's only in its primary colour. */
export const DRAWER_SCHEME: ColorScheme = { ...APP_SCHEME, primary: 0xff181919 };

/** Outline of cards and tiles. */
export const CARD_SHAPE: CardShape = {
  radius: 5,
  borderColor: 0xff15473a,
  borderWidth: 1,
  borderStyle: 'solid',
};

export const ICON_SIZE = 20;

function robotoLight(fontSize: number): TextStyle {
  return applyFontFamily('Roboto', {
    inherit: true,
    color: undefined,
    fontSize,
    fontWeight: 300,
    fontStyle: 'normal',
  });
}

/** The app's type scale: Roboto Light in the 2018 Material sizes, not yet coloured. */
export const ROBOTO_ROLES: TextTheme = {
  headline1: robotoLight(96),
  headline2: robotoLight(60),
  headline3: robotoLight(48),
  headline4: robotoLight(34),
  headline5: robotoLight(24),
  headline6: robotoLight(20),
  subtitle1: robotoLight(16),
  subtitle2: robotoLight(14),
  bodyText1: robotoLight(16),
  bodyText2: robotoLight(14),
  caption: robotoLight(12),
  button: robotoLight(14),
  overline: robotoLight(10),
};

/** The colour all roles of a scale share, or null; a scale never changes, so it is found once. */
const sharedColors = new WeakMap<TextTheme, Argb | undefined | null>();

function sharedColor(roles: TextTheme): Argb | undefined | null {
  if (sharedColors.has(roles)) return sharedColors.get(roles);
  const first = roles[TEXT_ROLES[0]].color;
  const color = TEXT_ROLES.every((role) => roles[role].color === first) ? first : null;
  sharedColors.set(roles, color);
  return color;
}

/**
 * Every role of `roles` with its colour replaced; size, weight and family stay. A scale whose
 * roles all have that colour already is returned as it is: records never change, so themes may
 * share them.
 */
export function recolorTextTheme(roles: TextTheme, color: Argb): TextTheme {
  if (sharedColor(roles) === color) return roles;
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) {
    const style = roles[role];
    out[role] = {
      inherit: style.inherit,
      color,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      fontStyle: style.fontStyle,
      fontFamily: style.fontFamily,
    };
  }
  sharedColors.set(out, color);
  return out;
}

/** An icon style in `color`, sized like `base`; `base` itself when it already has that colour. */
function recolorIconStyle(base: IconStyle | undefined, color: Argb): IconStyle {
  if (base === undefined) return { color, size: ICON_SIZE, opacity: 1 };
  if (base.color === color) return base;
  return { color, size: base.size, opacity: base.opacity };
}

/**
 * The one theme builder, used for the app theme and for every screen's own theme. Colours follow
 * from the scheme; the type scale, icon sizes and card shape come from `base` when given (a screen
 * theme starts from the app theme), otherwise from the app's defaults. Each call returns a theme
 * of its own; the immutable parts that come out equal (text themes, icon styles, card shape) are
 * the base's own objects.
 */
export function buildTheme(scheme: ColorScheme, base?: ThemeConfig): ThemeConfig {
  const isDark = scheme.brightness === 'dark';
  const primaryColor = isDark ? scheme.surface : scheme.primary;
  const onPrimaryColor = isDark ? scheme.onSurface : scheme.onPrimary;
  const roles = base?.textTheme ?? ROBOTO_ROLES;
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor,
    onPrimaryColor,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    accentColor: scheme.secondary,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimaryColor,
    textTheme: recolorTextTheme(roles, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(base?.primaryTextTheme ?? roles, onPrimaryColor),
    accentTextTheme: recolorTextTheme(base?.accentTextTheme ?? roles, scheme.onSecondary),
    iconStyle: recolorIconStyle(base?.iconStyle, scheme.onBackground),
    primaryIconStyle: recolorIconStyle(base?.primaryIconStyle, onPrimaryColor),
    cardShape: base?.cardShape ?? CARD_SHAPE,
  };
}

/** The theme a screen is drawn with: its own, or the app's when it has none. */
export function themeFor(screen: ScreenConfig, appTheme: ThemeConfig): ThemeConfig {
  return screen.theme ?? appTheme;
}

/** Caption of a dashboard tile. */
export const TILE_TITLE_STYLE: TextStyle = applyFontFamily('Lato', {
  inherit: true,
  color: WHITE,
  fontSize: 14,
  fontWeight: 700,
  fontStyle: 'normal',
});

/** Second caption line of a dashboard tile (empty in this catalogue). */
export const TILE_SUBTITLE_STYLE: TextStyle = applyFontFamily('Lato', {
  inherit: true,
  color: BLACK,
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'normal',
});
