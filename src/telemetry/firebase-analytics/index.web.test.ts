import { firebaseAnalytics } from '.';

// Firebase's SDK throws in a browser until initialised: the web side must not load it.
jest.mock('@react-native-firebase/app', () => {
  throw new Error('@react-native-firebase/app loaded in the browser');
});
jest.mock('@react-native-firebase/analytics', () => {
  throw new Error('@react-native-firebase/analytics loaded in the browser');
});

afterEach(() => jest.restoreAllMocks());

describe('Firebase Analytics in the browser preview', () => {
  it('shows each screen view in the console and nothing else', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await firebaseAnalytics.setAnalyticsCollectionEnabled(true);
    await firebaseAnalytics.logAppOpen();
    await firebaseAnalytics.logScreenView('Mods', 'DashboardScreen');
    expect(log.mock.calls).toEqual([['Screen view -> Mods']]);
  });
});
