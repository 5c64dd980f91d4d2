// The web build's page (public/index.html, Expo's template for the dev server and the export):
// the text fonts' @font-face rules, and preloads of the root dashboard's first pictures, so that
// the browser finds them in the page itself instead of after the start script has run.
import { createCatalogue } from '../../src/catalogue/catalogue';
import type { CatalogueTables } from '../../src/catalogue/catalogue-rows';
import { webPicturePreload } from '../../src/catalogue/picture-sizes';
import { tilePicture } from '../../src/catalogue/pictures.web';
import { fontFaceRules, WEB_FONT_FILES, WEB_TEXT_FONTS } from '../../src/catalogue/web-fonts';
import { firstPictureFits } from '../../src/app/first-pictures';

const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The `<link>` elements that preload the root's first pictures, in tile order. */
export function picturePreloads(tables: CatalogueTables): string[] {
  const catalogue = createCatalogue(tables, { appTitle: '', developerUrl: '' });
  const config = { screens: catalogue.screens(), rootRoute: catalogue.rootRoute };
  return firstPictureFits(config, config.rootRoute).map(({ path, fit }) => {
    const source = tilePicture(path);
    const uri = typeof source === 'object' && 'uri' in source ? (source.uri ?? '') : '';
    const attributes = webPicturePreload(uri, fit.shape, fit.shownWidth);
    return (
      '<link ' +
      Object.entries(attributes)
        .map(([name, value]) => `${name}="${escape(value)}"`)
        .join(' ') +
      ' />'
    );
  });
}

/** The whole page, under `policy` if given; Expo fills in the language, the title and the scripts. */
export function webDocument(tables: CatalogueTables, policy?: string): string {
  const fonts = fontFaceRules(WEB_TEXT_FONTS.map((key) => WEB_FONT_FILES[key]));
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />${
      policy === undefined
        ? ''
        : `\n    <meta http-equiv="Content-Security-Policy" content="${escape(policy)}" />`
    }
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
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
