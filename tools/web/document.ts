// The web build's page (public/index.html, Expo's template for the dev server and the export):
// the text fonts' @font-face rules, and preloads of the root dashboard's first pictures, so that
// the browser finds them in the page itself instead of after the start script has run, and the
// root's first screen drawn in static markup (./first-screen.ts), painted before the start script
// is even fetched (./start-holder.ts).
import { createCatalogue } from '../../src/catalogue/catalogue';
import type { CatalogueTables } from '../../src/catalogue/catalogue-rows';
import { webPicturePreload } from '../../src/catalogue/picture-sizes';
import { tilePicture } from '../../src/catalogue/pictures.web';
import { fontFaceRules, WEB_FONT_FILES, WEB_TEXT_FONTS } from '../../src/catalogue/web-fonts';
import { firstPictureFits } from '../../src/app/first-pictures';
import { BOX_RULES, BOX_RULES_ID } from '../../src/ui/web-boxes';
import { firstScreenMarkup } from './first-screen';
import { scriptSource, startHolderScript } from './start-holder';
import { escapeText } from './escape';
import { APP_ICON_FOLDER, APP_ICONS } from './app-icons';
import { MANIFEST_FILE, THEME_COLOR } from './manifest';

const catalogueOf = (tables: CatalogueTables) =>
  createCatalogue(tables, { appTitle: '', developerUrl: '' });

/** The `<link>` elements that preload the root's first pictures, in tile order. */
export function picturePreloads(tables: CatalogueTables): string[] {
  const catalogue = catalogueOf(tables);
  const config = { screens: catalogue.screens(), rootRoute: catalogue.rootRoute };
  return firstPictureFits(config, config.rootRoute).map(({ path, fit }) => {
    const source = tilePicture(path);
    const uri = typeof source === 'object' && 'uri' in source ? (source.uri ?? '') : '';
    const attributes = webPicturePreload(uri, fit.shape, fit.shownWidth);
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
 * The whole page, under `policy` if given; Expo fills in the language, the title and the scripts.
 * A policy that limits scripts also admits the page's one inline script, by its hash.
 */
export function webDocument(tables: CatalogueTables, policy?: string): string {
  const fonts = fontFaceRules(WEB_TEXT_FONTS.map((key) => WEB_FONT_FILES[key]));
  const holder = startHolderScript(tables.rootRoute);
  const allowed = policy?.replace(
    /script-src [^;]*/,
    (directive) => `${directive} ${scriptSource(holder)}`,
  );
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
    ${picturePreloads(tables).join('\n    ')}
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
    <style id="app-fonts">
${fonts}
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
    ${firstScreenMarkup(catalogueOf(tables))}
    <script>${holder}</script>
  </body>
</html>
`;
}
