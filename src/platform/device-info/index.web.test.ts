import { deviceInfo } from '.';

// The web's device info must not load expo-device: its user-agent parser would join the start script.
jest.mock('expo-device', () => {
  throw new Error('expo-device loaded in the browser');
});

describe('deviceInfo in the browser', () => {
  it('is neither Android nor iOS and has no API level', async () => {
    expect(deviceInfo.platform).toBe('other');
    await expect(deviceInfo.androidApiLevel()).resolves.toBe(-1);
  });
});
