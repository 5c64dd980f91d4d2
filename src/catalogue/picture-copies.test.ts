/*
 * Checks that a phone finds each catalogue picture in one place, either the map of bundled assets
 * or a page folder under the asset root. The first group passes its own maps and roots to
 * nativePicture, so both platforms are covered without a native module. The second compares the
 * generated catalogue with the generated map and fails when they no longer fit together.
 */
import { assetMap } from './generated/asset-map';
import { catalogueTables } from './generated/catalogue-data';
import type { NativeAssetRoot } from './picture-copies';
import { isPagePicture, nativePicture } from './picture-copies';

const PAGE_PICTURE = 'downloaded_assets/custompage_1645337652_a6fe1a34ea/file_1645338361128.png';
const TILE_PICTURE =
  'downloaded_assets/dashboardbutton_1645319660_2b9a7e6b3c/file_1645319769877.jpg';
const ANDROID: NativeAssetRoot = { os: 'android' };
// expo-file-system's bundle directory on iOS: Bundle.main.bundlePath with a slash added
const IOS: NativeAssetRoot = {
  os: 'ios',
  bundleDirectory: '/var/containers/Bundle/Application/0A1B/OrvaneModHub.app/',
};

describe('a picture on a phone comes from its one shipped copy', () => {
  it.each([
    [ANDROID, `asset:///app-assets/${PAGE_PICTURE}`],
    [
      IOS,
      `file:///var/containers/Bundle/Application/0A1B/OrvaneModHub.app/app-assets/${PAGE_PICTURE}`,
    ],
    // a directory given as a file address, or with a space in its name
    [
      { os: 'ios', bundleDirectory: 'file:///private/var/App.app' } as const,
      `file:///private/var/App.app/app-assets/${PAGE_PICTURE}`,
    ],
    [
      { os: 'ios', bundleDirectory: '/var/Orvane Mod Hub.app/' } as const,
      `file:///var/Orvane%20Mod%20Hub.app/app-assets/${PAGE_PICTURE}`,
    ],
    // no bundle directory (it is null only where there is no app bundle): the address stays absolute
    [{ os: 'ios', bundleDirectory: null } as const, `file:///app-assets/${PAGE_PICTURE}`],
  ])("a page folder's picture from the page folder under the asset root (%j)", (root, uri) => {
    expect(nativePicture(PAGE_PICTURE, {}, root)).toEqual({ uri });
  });

  it.each([ANDROID, IOS])('any other picture from the bundle (%j)', (root) => {
    // The map is asked first, so the root plays no part and the mapped value comes back as it is.
    expect(nativePicture(TILE_PICTURE, { [TILE_PICTURE]: 42 }, root)).toBe(42);
  });

  it.each([
    'downloaded_assets/dashboardbutton_1645319660_2b9a7e6b3c/missing.png',
    'downloaded_assets/custompage_1645337652_a6fe1a34ea/../../../secrets.png',
    'downloaded_assets/custompage_1645337652_a6fe1a34ea/page.html',
    'custompage_1645337652_a6fe1a34ea/file.png',
  ])('a path that is neither bundled nor a page picture fails: %s', (path) => {
    expect(() => nativePicture(path, {}, ANDROID)).toThrow(
      `No bundled picture for the asset path "${path}"`,
    );
  });
});

describe("the generated map and the page folders share the catalogue's pictures", () => {
  // Searching the serialised tables as text finds picture paths at any depth; the Set drops
  // repeats, and match gives null rather than an empty list when nothing fits.
  const pictures = [
    ...new Set(
      JSON.stringify(catalogueTables).match(/downloaded_assets\/[\w/-]+\.(png|jpe?g)/gi) ?? [],
    ),
  ];

  it('each picture the catalogue names is in exactly one of them', () => {
    expect(pictures.length).toBeGreaterThan(0);
    // Comparing two booleans with !== is an exclusive or: it is false when a picture is in both
    // places or in neither. The path is compared along with it so that a failure names the
    // picture.
    for (const path of pictures)
      expect([path, isPagePicture(path) !== path in assetMap]).toEqual([path, true]);
  });

  it('the map holds nothing of a page folder', () => {
    expect(Object.keys(assetMap).filter(isPagePicture)).toEqual([]);
  });
});
