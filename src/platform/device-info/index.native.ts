import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, RunningPlatform } from './types';

function runningPlatform(): RunningPlatform {
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS === 'ios') return 'ios';
  return 'other';
}

let cachedApiLevel: Promise<number> | undefined;

export const deviceInfo: DeviceInfo = {
  platform: runningPlatform(),
  androidApiLevel(): Promise<number> {
    // asked once per process: the level never changes while the app runs
    cachedApiLevel ??= Promise.resolve().then(() => {
      if (Platform.OS !== 'android') return -1;
      const level =
        Device.platformApiLevel ?? (typeof Platform.Version === 'number' ? Platform.Version : null);
      return typeof level === 'number' ? level : -1;
    });
    return cachedApiLevel;
  },
};
