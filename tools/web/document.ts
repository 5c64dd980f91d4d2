// The web build's page (public/index.html, Expo's template for the dev server and the export):
// the text fonts' @font-face rules and the toolkit's boxes. The export fills one copy of it for
// each screen with that screen's pre-rendered markup, styles and picture preloads (./prerender.mts).
import { createCatalogue } from '../../src/catalogue/catalogue';
import type { CatalogueTables } from '../../src/catalogue/catalogue-rows';
import { webPicturePreload } from '../../src/catalogue/picture-sizes';
import { tilePicture } from '../../src/catalogue/pictures.web';
import { fontFaceRules, WEB_FONT_FILES, WEB_TEXT_FONTS } from '../../src/catalogue/web-fonts';
import { firstPictureFits } from '../../src/app/first-pictures';
import { PRERENDER_WINDOW, PRERENDERED_PATH_ATTRIBUTE } from '../../src/constants';
import { TILE_RULES, TILE_RULES_ID } from '../../src/screens/dashboard/tile-rules';
import { BOX_RULES, BOX_RULES_ID } from '../../src/ui/web-boxes';
import { admitEarlyTapScript, EARLY_TAP_SCRIPT } from './early-tap';
import { escapeText } from './escape';
import { APP_ICON_FOLDER, APP_ICONS } from './app-icons';
import { MANIFEST_FILE, THEME_COLOR } from './manifest';

/** The `<link>` elements that preload the first pictures of the screen at `path`, in tile order. */
export function picturePreloads(tables: CatalogueTables, path: string): string[] {
  const catalogue = createCatalogue(tables, { appTitle: '', developerUrl: '' });
  const config = { screens: catalogue.screens(), rootRoute: catalogue.rootRoute };
  return firstPictureFits(config, path).map(({ path: picture, fit }) => {
    const source = tilePicture(picture);
    const uri = typeof source === 'object' && 'uri' in source ? (source.uri ?? '') : '';
    const attributes = webPicturePreload(uri, fit.shape, fit.shownWidth, PRERENDER_WINDOW.width);
    return (
      '<link ' +
      Object.entries(attributes)
        .map(([name, value]) => `${name}="${escapeText(value)}"`)
        .join(' ') +
      ' />'
    );
  });
}

/**
 * The whole page, under `policy` if given; Expo fills in the language, the title and the scripts,
 * the export each screen's markup. A policy that limits scripts also admits the page's one inline
 * script, which keeps a tap made before the app runs (./early-tap.ts).
 */
export function webDocument(policy?: string): string {
  const fonts = fontFaceRules(WEB_TEXT_FONTS.map((key) => WEB_FONT_FILES[key]));
  const allowed = policy === undefined ? undefined : admitEarlyTapScript(policy);
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />${
      allowed === undefined
        ? ''
        : `\n    <meta http-equiv="Content-Security-Policy" content="${escapeText(allowed)}" />`
    }
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <link rel="manifest" href="/${MANIFEST_FILE}" />
    <meta name="theme-color" content="${THEME_COLOR}" />
    <link rel="apple-touch-icon" href="/${APP_ICON_FOLDER}/${APP_ICONS[0]?.file ?? ''}" />
    <script>${EARLY_TAP_SCRIPT}</script>
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <style id="${BOX_RULES_ID}">${BOX_RULES}</style>
    <style id="${TILE_RULES_ID}">${TILE_RULES}</style>
    <style id="app-fonts">
${fonts}
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`;
}

/**
 * The exported page (`template`, as Expo filled it) for the screen at `path`: its pre-rendered
 * markup in the root element, its styles, and the preloads of the chunks it hydrates with
 * (`scripts`) and of its first pictures before anything else the head asks for.
 */
export function prerenderedDocument(
  template: string,
  page: {
    readonly path: string;
    readonly markup: string;
    readonly styles: string;
    readonly preloads: readonly string[];
    readonly scripts?: readonly string[];
  },
): string {
  const scripts = (page.scripts ?? []).map(
    (src) => `<link rel="preload" as="script" href="${escapeText(src)}" />`,
  );
  const head = [...scripts, ...page.preloads, page.styles].join('\n    ');
  return template
    .replace('<style id="expo-reset">', () => `${head}\n    <style id="expo-reset">`)
    .replace(
      '<div id="root"></div>',
      () =>
        `<div id="root" ${PRERENDERED_PATH_ATTRIBUTE}="${escapeText(page.path)}">${page.markup}</div>`,
    );
}
