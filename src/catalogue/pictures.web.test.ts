import { tilePicture, WEB_ASSET_ROOT } from './pictures.web';

describe('tilePicture on the web: the address of a catalogue picture', () => {
  it.each([
    'downloaded_assets/dashboard_1645320000/file_1645320001000.png',
    'downloaded_assets/file_1645412238555.JPG',
    'downloaded_assets/a-b/c_d/file_1.jpeg',
  ])('%s is served from the asset folder', (path) => {
    expect(tilePicture(path)).toEqual({ uri: WEB_ASSET_ROOT + path });
  });

  it.each([
    // outside the asset folder, or up out of it
    'assets/file_1.png',
    'downloaded_assets/../app.config.png',
    '/downloaded_assets/file_1.png',
    'https://example.com/downloaded_assets/file_1.png',
    // not a picture the site has WebP versions of
    'downloaded_assets/file_1.gif',
    'downloaded_assets/file_1.png?x=1',
    'downloaded_assets/file 1.png',
    '',
  ])('%j is no catalogue picture and is refused by name', (path) => {
    expect(() => tilePicture(path)).toThrow(`No bundled picture for the asset path "${path}"`);
  });
});
