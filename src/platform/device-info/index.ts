import type { DeviceInfo } from './types';

// The browser is neither Android nor iOS; skipping expo-device keeps its user-agent parser out of the web bundle.
export const deviceInfo: DeviceInfo = {
  platform: 'other',
  androidApiLevel: () => Promise.resolve(-1),
};
