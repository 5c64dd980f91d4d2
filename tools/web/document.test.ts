import { createHash } from 'node:crypto';

import { catalogueTables } from '../../src/catalogue/generated/catalogue-data';

import { picturePreloads, prerenderedDocument, webDocument } from './document';

const ROOT = catalogueTables.rootRoute;
const dashboardOf = (route: string) =>
  catalogueTables.dashboards.find((row) => `/${row.id}` === route);

describe('the web page', () => {
  // a level-2 dashboard: the first dashboard the root links to
  const second =
    (dashboardOf(ROOT)?.links ?? [])
      .map((link) => link.route)
      .find((route) => route !== ROOT && dashboardOf(route) !== undefined) ?? '';

  it('preloads the first pictures of the screen at its address, high and by density', () => {
    const root = picturePreloads(catalogueTables, '/');
    const level2 = picturePreloads(catalogueTables, second);
    expect(root.length).toBeGreaterThan(0);
    expect(level2.length).toBeGreaterThan(0);
    expect(picturePreloads(catalogueTables, ROOT)).toEqual(root);
    // a deep link fetches its own screen's pictures, none of the root's
    expect(level2.filter((link) => root.includes(link))).toEqual([]);
    for (const link of [...root, ...level2]) {
      expect(link).toMatch(
        /^<link rel="preload" as="image" type="image\/webp" imagesrcset="\/app-assets\/[^" ]+-\d+\.webp 1x, [^" ]+ 2x, [^" ]+ 3x" fetchpriority="high" \/>$/,
      );
    }
  });

  it('preloads nothing at a custom page or the about screen', () => {
    const page = catalogueTables.pages[0];
    expect(picturePreloads(catalogueTables, `/${page?.id ?? ''}`)).toEqual([]);
    expect(picturePreloads(catalogueTables, '/about')).toEqual([]);
  });

  it('declares the text fonts as swapping WOFF2 files, and leaves Expo its placeholders', () => {
    const page = webDocument();
    for (const family of ['Roboto_300Light', 'Roboto_700Bold', 'Lato_700Bold']) {
      expect(page).toContain(
        `@font-face{font-family:"${family}";src:url("/fonts/${family}.woff2") format("woff2");font-display:swap}`,
      );
    }
    expect(page).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(page).toContain('<title>%WEB_TITLE%</title>');
    expect(page).toContain('<div id="root"></div>');
  });

  it('admits its one inline script by hash, and only where the policy limits scripts', () => {
    const page = webDocument("frame-src 'self'; script-src 'self'");
    const inline = [...page.matchAll(/<script>(.*?)<\/script>/gs)].map(([, text]) => text ?? '');
    expect(inline).toHaveLength(1);
    const hash = createHash('sha256')
      .update(inline[0] ?? '', 'utf8')
      .digest('base64');
    expect(page).toContain(`content="frame-src 'self'; script-src 'self' 'sha256-${hash}'"`);
    // before any markup: a tap on the first screen finds it listening
    expect(page.indexOf('<script>')).toBeLessThan(page.indexOf('<body>'));
    // the dev server's page has no policy to extend
    expect(webDocument()).not.toContain('Content-Security-Policy');
  });

  it("fills a screen's page: its preloads first in the head, its markup in the root", () => {
    const template = webDocument().replace(
      '</body>',
      '<script src="/_expo/a-1.js" defer></script></body>',
    );
    const page = prerenderedDocument(template, {
      path: '/about?x="1"',
      // replacement patterns of String.replace must come through as they are
      markup: '<div>$& $1</div>',
      styles: '<style id="react-native-stylesheet">.a{}</style>',
      preloads: ['<link rel="preload" as="image" />'],
    });
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head.indexOf('<link rel="preload"')).toBeLessThan(head.indexOf('<style'));
    expect(head).toContain('<style id="react-native-stylesheet">.a{}</style>');
    expect(page).toContain(
      '<div id="root" data-prerendered-path="/about?x=&quot;1&quot;"><div>$& $1</div></div>',
    );
    expect(page).toContain('<script src="/_expo/a-1.js" defer></script>');
  });
});
