import { catalogueTables } from '../../src/catalogue/generated/catalogue-data';
import { picturePreloads, webDocument } from './document';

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
});
