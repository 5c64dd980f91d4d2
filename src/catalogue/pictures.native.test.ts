// The phones' picture lookup wired to its platform: React Native's Platform.OS and
// expo-file-system's bundle directory, which (per its native modules) is "asset:///" on Android and
// Bundle.main.bundlePath with a slash added on iOS.
import type * as ReactNative from 'react-native';

import type * as Pictures from './pictures';

const PAGE_PICTURE = 'downloaded_assets/custompage_1645337652_a6fe1a34ea/file_1645338361128.png';

function tilePictureOn(
  os: 'android' | 'ios',
  bundleDirectory: string,
): (path: string) => ReactNative.ImageSourcePropType {
  let tilePicture: ((path: string) => ReactNative.ImageSourcePropType) | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-file-system/legacy', () => ({ bundleDirectory }));
    const { Platform } = require('react-native') as typeof ReactNative;
    jest.replaceProperty(Platform, 'OS', os);
    tilePicture = (require('./pictures') as typeof Pictures).tilePicture;
  });
  if (tilePicture === undefined) throw new Error('pictures did not load');
  return tilePicture;
}

afterEach(() => jest.restoreAllMocks());

describe("a page folder's picture on each phone", () => {
  it.each([
    ['android', 'asset:///', `asset:///app-assets/${PAGE_PICTURE}`],
    [
      'ios',
      '/var/containers/Bundle/Application/0A1B/OrvaneModHub.app/',
      `file:///var/containers/Bundle/Application/0A1B/OrvaneModHub.app/app-assets/${PAGE_PICTURE}`,
    ],
  ] as const)('%s', (os, bundleDirectory, uri) => {
    expect(tilePictureOn(os, bundleDirectory)(PAGE_PICTURE)).toEqual({ uri });
  });

  it.each(['android', 'ios'] as const)('a tile picture of the bundle on %s', (os) => {
    const path = 'downloaded_assets/dashboardbutton_1645319660_2b9a7e6b3c/file_1645319769877.jpg';
    // jest-expo hands a bundled picture over by its file, where Metro gives its asset id
    expect(tilePictureOn(os, 'asset:///')(path)).toEqual({ testUri: `../../../assets/${path}` });
  });
});
