import type { Platform as PlatformModule } from 'react-native';

import type { DeviceInfo } from './types';

// As the libraries give it: expo-device's platformApiLevel is Build.VERSION.SDK_INT on Android and
// null on iOS; React Native's Platform.Version is a number on Android and a string on iOS.
type Device = { os: 'android' | 'ios'; apiLevel: number | null; version: number | string };

function deviceInfoOn({ os, apiLevel, version }: Device): DeviceInfo {
  // a fresh registry: react-native hands out Platform through a getter that requires it anew
  jest.resetModules();
  jest.doMock('expo-device', () => ({ platformApiLevel: apiLevel }));
  const { Platform } = require('react-native') as { Platform: typeof PlatformModule };
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
  return (require('./index.native') as { deviceInfo: DeviceInfo }).deviceInfo;
}

afterEach(() => jest.restoreAllMocks());

describe('device info on a phone', () => {
  it.each([
    { os: 'android', apiLevel: 34, version: 34, platform: 'android', level: 34 },
    // an older expo-device without the level: React Native's own number
    { os: 'android', apiLevel: null, version: 19, platform: 'android', level: 19 },
    { os: 'ios', apiLevel: null, version: '17.4', platform: 'ios', level: -1 },
  ] as const)(
    'on $os (level $apiLevel, version $version) is $platform at level $level',
    async ({ os, apiLevel, version, platform, level }) => {
      const info = deviceInfoOn({ os, apiLevel, version });
      expect(info.platform).toBe(platform);
      await expect(info.androidApiLevel()).resolves.toBe(level);
    },
  );

  it('asks for the level once per process', async () => {
    const info = deviceInfoOn({ os: 'android', apiLevel: 30, version: 30 });
    expect(info.androidApiLevel()).toBe(info.androidApiLevel());
    await expect(info.androidApiLevel()).resolves.toBe(30);
  });
});
