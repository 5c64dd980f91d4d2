import { requestTrackingAuthorization } from '.';

// expo-tracking-transparency throws when imported in a browser: the web side must not load it.
jest.mock('expo-tracking-transparency', () => {
  throw new Error('expo-tracking-transparency loaded in the browser');
});

describe('tracking authorization in the browser', () => {
  it('answers notSupported at once, asking nothing', async () => {
    await expect(requestTrackingAuthorization()).resolves.toBe('notSupported');
  });
});
