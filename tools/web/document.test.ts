import { catalogueTables } from '../../src/catalogue/generated/catalogue-data';
import { createHash } from 'node:crypto';

import { FIRST_SCREEN_ID } from '../../src/constants';
import { picturePreloads, webDocument } from './document';
import { holdStartScripts } from './start-holder';

describe('the web page', () => {
  it("preloads the WebP versions of the root's first pictures, first and at high priority", () => {
    const root = catalogueTables.dashboards[0];
    const firstPicture =
      root?.links[0] &&
      catalogueTables.dashboards.find((row) => `/${row.id}` === root.links[0]?.route)?.button
        ?.picture;
    const links = picturePreloads(catalogueTables);
    expect(links).toHaveLength(4);
    expect(links[0]).toContain(
      `/app-assets/${firstPicture?.replace(/\.(png|jpg)$/, '')}-780.webp 780w`,
    );
    for (const link of links) {
      expect(link).toMatch(
        /^<link rel="preload" as="image" type="image\/webp" imagesrcset="[^"]+-390\.webp 390w, [^"]+-780\.webp 780w" imagesizes="100vw" fetchpriority="high" \/>$/,
      );
    }
  });

  it('declares the text fonts as swapping WOFF2 files, and leaves Expo its placeholders', () => {
    const page = webDocument(catalogueTables);
    for (const family of ['Roboto_300Light', 'Roboto_700Bold', 'Lato_700Bold']) {
      expect(page).toContain(
        `@font-face{font-family:"${family}";src:url("/fonts/${family}.woff2") format("woff2");font-display:swap}`,
      );
    }
    expect(page).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(page).toContain('<title>%WEB_TITLE%</title>');
    expect(page.indexOf('rel="preload"')).toBeLessThan(page.indexOf('<style'));
  });

  it("draws the root's first screen over the root element: inert, and its pictures as preloaded", () => {
    const page = webDocument(catalogueTables, "script-src 'self'");
    const drawn =
      /<div id="root"><\/div>\s*(<div id="[^"]+".*?<\/div>)\s*<script>/s.exec(page)?.[1] ?? '';
    expect(drawn).toMatch(
      new RegExp(
        `^<div id="${FIRST_SCREEN_ID}" aria-hidden="true" inert style="[^"]*pointer-events:none`,
      ),
    );
    // nothing that runs, takes focus or that the browser tests look up
    expect(drawn).not.toMatch(/<script|<a |<button|<input|tabindex|data-testid|\son\w+=/);
    const pictures = [
      ...drawn.matchAll(/<source type="image\/webp" srcset="([^"]+)" sizes="([^"]+)" \/>/g),
    ];
    const preloads = picturePreloads(catalogueTables).map((link) => [
      /imagesrcset="([^"]+)"/.exec(link)?.[1],
      /imagesizes="([^"]+)"/.exec(link)?.[1],
    ]);
    expect(pictures.map(([, set, sizes]) => [set, sizes])).toEqual(preloads);
    expect(drawn.match(/<img [^>]*fetchpriority="high"/g)).toHaveLength(preloads.length);
    expect(drawn).toContain(`>${catalogueTables.dashboards[0]?.title}</div>`);
  });

  it('admits its one inline script by hash, and only where the policy limits scripts', () => {
    const page = webDocument(catalogueTables, "frame-src 'self'; script-src 'self'");
    const inline = [...page.matchAll(/<script>(.*?)<\/script>/gs)].map(([, text]) => text ?? '');
    expect(inline).toHaveLength(1);
    const hash = createHash('sha256')
      .update(inline[0] ?? '', 'utf8')
      .digest('base64');
    expect(page).toContain(`content="frame-src 'self'; script-src 'self' 'sha256-${hash}'"`);
    // the dev server's page has no policy to extend
    expect(webDocument(catalogueTables)).not.toContain('Content-Security-Policy');
  });

  it("holds the export's start scripts as inert elements, in their order", () => {
    const exported =
      '<body><div id="root"></div><script src="/_expo/a-1.js" defer></script>' +
      '<script src="/_expo/b-2.js" defer></script></body>';
    expect(holdStartScripts(exported)).toBe(
      '<body><div id="root"></div>' +
        '<script type="text/x-held-start" data-src="/_expo/a-1.js"></script>' +
        '<script type="text/x-held-start" data-src="/_expo/b-2.js"></script></body>',
    );
  });
});
