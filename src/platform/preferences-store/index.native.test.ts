import { preferencesStore } from './index.native';

// The library's own in-memory stand-in of the native store, which keeps strings by key and
// answers null for a key never written.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the preferences store on a phone', () => {
  it('keeps what it is given for the next read, one key or several at once', async () => {
    await preferencesStore.setItem('rateApp_launches', '3');
    await preferencesStore.multiSet([
      ['rateApp_minimumDate', '1700000000000'],
      ['rateApp_doNotOpenAgain', 'false'],
    ]);
    await expect(preferencesStore.getItem('rateApp_launches')).resolves.toBe('3');
    await expect(preferencesStore.getItem('rateApp_minimumDate')).resolves.toBe('1700000000000');
    await expect(preferencesStore.getItem('rateApp_doNotOpenAgain')).resolves.toBe('false');
  });

  it('reads null for a key it never stored', async () => {
    await expect(preferencesStore.getItem('FIREBASE_ANALYTICS_ENABLED')).resolves.toBeNull();
  });
});
