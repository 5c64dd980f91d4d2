import { createCatalogue } from './catalogue';
import { catalogueTables } from './generated/catalogue-data';
import { tilePicture } from './pictures';

describe('tilePicture', () => {
  it('has a bundled image for every picture the catalogue shows, and the drawer logo', () => {
    const catalogue = createCatalogue(catalogueTables, {
      appTitle: 'Orvane Mod Hub',
      developerUrl: 'x',
    });
    const paths = [catalogue.drawer().logo];
    for (const entry of catalogue.screens()) {
      for (const item of entry.items.values()) {
        paths.push(
          item.kind === 'button' ? item.image : (item.placeholder ?? catalogue.drawer().logo),
        );
      }
    }
    for (const path of paths) expect(tilePicture(path)).toBeDefined();
  });

  it('names the path it has no image for', () => {
    expect(() => tilePicture('downloaded_assets/nowhere/file_1645000000000.png')).toThrow(
      'No bundled picture for the asset path "downloaded_assets/nowhere/file_1645000000000.png"',
    );
  });
});
