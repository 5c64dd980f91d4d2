import { AppState, Platform, type AppStateStatus } from 'react-native';

import { requestTrackingAuthorization } from './index.native';

/**
 * expo-tracking-transparency as its source behaves: on iOS requestTrackingPermissionsAsync asks
 * the native module (which throws an UnavailabilityError when the module is missing); the
 * statuses are expo's PermissionStatus texts. AppState reports 'active', 'inactive' or
 * 'background' through 'change' events.
 */
const mockRequest = jest.fn<Promise<{ status: string }>, []>();
jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  requestTrackingPermissionsAsync: () => mockRequest(),
}));

// React Native's jest set-up makes currentState a mock function; the real one is a text
const realCurrentState = Object.getOwnPropertyDescriptor(AppState, 'currentState');

function appStateAt(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    change(next: AppStateStatus) {
      for (const listener of [...listeners]) listener(next);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

beforeEach(() => {
  mockRequest.mockReset();
  jest.replaceProperty(Platform, 'OS', 'ios');
});
afterEach(() => {
  if (realCurrentState !== undefined)
    Object.defineProperty(AppState, 'currentState', realCurrentState);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('requestTrackingAuthorization on a phone', () => {
  it.each([
    ['granted', 'authorized'],
    ['undetermined', 'notDetermined'],
    ['denied', 'denied'],
  ])('on iOS, active, asks at once: %s is %s', async (status, answer) => {
    appStateAt('active');
    mockRequest.mockResolvedValue({ status });
    await expect(requestTrackingAuthorization()).resolves.toBe(answer);
  });

  it('waits until the app is active before asking (a sheet over the app, then the app)', async () => {
    const appState = appStateAt('inactive');
    mockRequest.mockResolvedValue({ status: 'granted' });
    const answer = requestTrackingAuthorization();
    await Promise.resolve();
    appState.change('background');
    await Promise.resolve();
    expect(mockRequest).not.toHaveBeenCalled();
    appState.change('active');
    await expect(answer).resolves.toBe('authorized');
    expect(appState.listenerCount).toBe(0);
  });

  it('asks anyway after three seconds, so that the ads start-up goes on', async () => {
    jest.useFakeTimers();
    appStateAt('background');
    mockRequest.mockResolvedValue({ status: 'undetermined' });
    const answer = requestTrackingAuthorization();
    await jest.advanceTimersByTimeAsync(2999);
    expect(mockRequest).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe('notDetermined');
  });

  it('passes on a request that throws (no native module), for the start-up to report', async () => {
    appStateAt('active');
    mockRequest.mockRejectedValue(new Error('The method is not available on ios'));
    await expect(requestTrackingAuthorization()).rejects.toThrow('not available');
  });

  it('on Android answers notSupported without asking', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    appStateAt('background');
    await expect(requestTrackingAuthorization()).resolves.toBe('notSupported');
    expect(mockRequest).not.toHaveBeenCalled();
  });
});
