// The root dashboard's first screen as static markup laid over the page's root element: its app
// bar and its first tiles, drawn where and as large as the app's first frame draws them, so that
// the page paints its pictures before the start script has run. The app takes it away once its
// own first screen is painted (src/app/first-screen-handover.web.ts).
// It is a picture only: hidden from assistive technology, nothing in it takes focus or a pointer.
import type { ViewStyle } from 'react-native';

import type { Catalogue } from '../../src/catalogue/catalogue';
import { FIRST_SCREEN_ID } from '../../src/constants';
import { cssColor } from '../../src/catalogue/colors';
import type { DashboardItem, ThemeConfig } from '../../src/catalogue/types';
import { textStyleProps } from '../../src/catalogue/fonts';
import { findEntryByRoute, resolveDashboardItems } from '../../src/catalogue/links';
import { webPictureSet } from '../../src/catalogue/picture-sizes';
import { tilePicture } from '../../src/catalogue/pictures.web';
import { themeFor } from '../../src/catalogue/theme';
import { placeTiles } from '../../src/screens/dashboard/grid-layout';
import {
  CAPTION_BAND,
  CAPTION_GAP,
  captionFonts,
  opaque,
  TITLE_BACKDROP,
} from '../../src/screens/dashboard/tile-caption';
import { cardStyle } from '../../src/screens/dashboard/tile-card';
import {
  APP_BAR_HEIGHT,
  LEADING_WIDTH,
  TITLE_SPACING,
} from '../../src/screens/scaffold/app-bar-metrics';
import { firstPictureFits } from '../../src/app/first-pictures';
import { WEB_COVER } from '../../src/ui/pictures/picture-fit';
import { leadingElement } from '../../src/screens/scaffold/leading';
import { TEXT_CLASS, VIEW_CLASS, webBoxStyle, webFontStyle } from '../../src/ui/web-boxes';
import { escapeText } from './escape';

type Style = Readonly<Record<string, string | number | undefined>>;

/** A text style's font as style entries. */
const font = (props: Parameters<typeof webFontStyle>[0]): Style => webFontStyle(props) as Style;

const UNITLESS = new Set(['opacity', 'zIndex', 'flexGrow', 'flexShrink', 'fontWeight']);

/** Styles as CSS text for a `style` attribute, `flex: n` spelt out as react-native-web does. */
function css(...styles: readonly Style[]): string {
  const merged = webBoxStyle(Object.assign({}, ...styles) as ViewStyle) as Style;
  const text = Object.entries(merged)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const shown = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
      return `${property}:${shown}`;
    })
    .join(';');
  return escapeText(text);
}

/** An element with the toolkit's reset for a view or a text (src/ui/web-boxes.ts). */
const box = (kind: 'view' | 'text', style: string, content = ''): string =>
  `<div class="${kind === 'view' ? VIEW_CLASS : TEXT_CLASS}" style="${style}">${content}</div>`;

const percent = (part: number, whole: number): string => `${(part / whole) * 100}%`;

function tileMarkup(item: DashboardItem, picture: string, theme: ThemeConfig): string {
  const card = css(cardStyle(item) as Style, { overflow: 'hidden' });
  if (item.kind !== 'button') return box('view', card, picture);
  const { title, subtitle } = captionFonts(item, theme);
  const band = css(CAPTION_BAND, { backgroundColor: cssColor(item.captionBackground) });
  const titleStyle = css(font(title), TITLE_BACKDROP, {
    backgroundColor: cssColor(opaque(item.captionBackground)),
  });
  const subtitleText = item.subtitle === '' ? '\u200b' : escapeText(item.subtitle);
  const caption =
    box('text', titleStyle, escapeText(item.title)) +
    box('text', css(font(subtitle), { marginTop: CAPTION_GAP.height }), subtitleText);
  return box('view', card, picture + box('view', band, caption));
}

/** Material's "menu" glyph, drawn where the app bar's menu button draws it from the icon font. */
function menuIcon(theme: ThemeConfig): string {
  const { size, color, opacity } = theme.primaryIconStyle;
  const style = css({
    position: 'absolute',
    left: (LEADING_WIDTH - size) / 2,
    top: (APP_BAR_HEIGHT - size) / 2,
    width: size,
    height: size,
    opacity,
  });
  return (
    `<svg viewBox="0 0 24 24" aria-hidden="true" style="${style}" fill="${escapeText(cssColor(color))}">` +
    '<path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z"/></svg>'
  );
}

/** The markup, empty when the root is no dashboard (the app then draws its first screen alone). */
export function firstScreenMarkup(catalogue: Catalogue): string {
  const screens = catalogue.screens();
  const entry = findEntryByRoute(screens, catalogue.rootRoute);
  if (entry === undefined || entry.kind !== 'dashboard') return '';
  const config = entry.screen;
  const theme = themeFor(config, catalogue.appTheme());
  const columns = config.gridColumns;
  let items: readonly DashboardItem[];
  try {
    items = resolveDashboardItems(config, screens);
  } catch {
    return '';
  }
  const layout = placeTiles(
    items.map((item) => item.tileSpan),
    columns,
  );
  if (layout.rows === 0) return '';
  // the tiles whose pictures the page preloads, with the same sets and sizes
  const fits = firstPictureFits({ screens, rootRoute: catalogue.rootRoute }, catalogue.rootRoute);
  const tiles = items.slice(0, fits.length).map((item, index) => {
    const place = layout.placements[index];
    const fit = fits[index];
    if (place === undefined || fit === undefined) return '';
    const source = tilePicture(fit.path);
    const uri = typeof source === 'object' && 'uri' in source ? (source.uri ?? '') : '';
    const set = webPictureSet(uri, fit.fit.shape, fit.fit.shownWidth);
    const cover = css(WEB_COVER);
    const picture =
      `<picture><source type="image/webp" srcset="${escapeText(set.srcSet)}" sizes="${escapeText(set.sizes)}" />` +
      `<img src="${escapeText(uri)}" alt="" fetchpriority="high" draggable="false" style="${cover}" /></picture>`;
    const cell = css({
      position: 'absolute',
      left: percent(place.column, columns),
      top: percent(place.row, layout.rows),
      width: percent(place.columns, columns),
      height: percent(place.rows, layout.rows),
    });
    return box('view', cell, tileMarkup(item, picture, theme));
  });
  const leading = leadingElement(config.leading, false);
  const hasLeading = leading !== 'none';
  const bar = css({
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: hasLeading ? LEADING_WIDTH : 0,
    backgroundColor: cssColor(theme.primaryColor),
    zIndex: 1,
  });
  const title = css(font(textStyleProps(theme.primaryTextTheme.headline6)), {
    flex: 1,
    marginLeft: TITLE_SPACING,
    marginRight: TITLE_SPACING,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  });
  const grid = css({ width: '100%', aspectRatio: `${columns} / ${layout.rows}` });
  const screen = css({
    display: 'flex',
    flexDirection: 'column',
    position: 'fixed',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
    userSelect: 'none',
    zIndex: 2147483647,
  });
  return (
    `<div id="${FIRST_SCREEN_ID}" aria-hidden="true" inert style="${screen}">` +
    box(
      'view',
      bar,
      (leading === 'menu' ? menuIcon(theme) : '') + box('text', title, escapeText(config.title)),
    ) +
    box('view', grid, tiles.join('')) +
    '</div>'
  );
}
