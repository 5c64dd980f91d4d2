import { firebaseAnalytics } from './index.native';
import type { FirebaseAnalytics } from './types';

// Under jest there is no native Firebase module, as in a build made without Firebase.
describe('firebaseAnalytics without Firebase in the build', () => {
  it('resolves every call and does nothing', async () => {
    await expect(firebaseAnalytics.setAnalyticsCollectionEnabled(true)).resolves.toBeUndefined();
    await expect(firebaseAnalytics.logAppOpen()).resolves.toBeUndefined();
    await expect(firebaseAnalytics.logScreenView('Coaches', 'Tessaly')).resolves.toBeUndefined();
  });
});

/**
 * @react-native-firebase as its modular API behaves: getApps() lists the default app only when
 * the build carries the config files; getAnalytics(getApp()) is the handle every call takes; the
 * calls return promises, which reject on a native failure. Without the native module the import
 * itself throws. The adapter binds on first use, so each case loads it afresh.
 */
type Sdk = {
  calls: unknown[][];
  apps: unknown[];
  failing?: Error;
};

function adapterOver(sdk: Sdk | 'no native module'): FirebaseAnalytics {
  let adapter: FirebaseAnalytics | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-firebase/app', () => {
      if (sdk === 'no native module') throw new Error('Native module RNFBAppModule not found');
      return { getApps: () => sdk.apps, getApp: () => 'defaultApp' };
    });
    jest.doMock('@react-native-firebase/analytics', () => {
      if (sdk === 'no native module') throw new Error('Native module RNFBAppModule not found');
      const call =
        (name: string) =>
        (...args: unknown[]): Promise<void> => {
          sdk.calls.push([name, ...args]);
          return sdk.failing === undefined ? Promise.resolve() : Promise.reject(sdk.failing);
        };
      return {
        getAnalytics: (app: unknown) => ({ app }),
        setAnalyticsCollectionEnabled: call('setAnalyticsCollectionEnabled'),
        logAppOpen: call('logAppOpen'),
        logScreenView: call('logScreenView'),
        setConsent: call('setConsent'),
      };
    });
    adapter = (
      jest.requireActual('./index.native') as {
        firebaseAnalytics: FirebaseAnalytics;
      }
    ).firebaseAnalytics;
  });
  if (adapter === undefined) throw new Error('adapter not loaded');
  return adapter;
}

async function useEveryCall(analytics: FirebaseAnalytics): Promise<void> {
  await analytics.setAnalyticsCollectionEnabled(false);
  await analytics.logAppOpen();
  await analytics.logScreenView('Coaches', 'Tessaly');
  await analytics.setStorageConsent(false);
}

describe('firebaseAnalytics over the Firebase SDK', () => {
  beforeEach(() => {
    // the adapter requires the SDK on its first call: each case starts from an empty registry
    jest.resetModules();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.dontMock('@react-native-firebase/app');
    jest.dontMock('@react-native-firebase/analytics');
    jest.restoreAllMocks();
  });

  it('with the config files, hands each call to the default app’s analytics', async () => {
    const sdk: Sdk = { calls: [], apps: ['defaultApp'] };
    await useEveryCall(adapterOver(sdk));
    const handle = { app: 'defaultApp' };
    expect(sdk.calls).toEqual([
      ['setAnalyticsCollectionEnabled', handle, false],
      ['logAppOpen', handle],
      ['logScreenView', handle, { screen_name: 'Coaches', screen_class: 'Tessaly' }],
      ['setConsent', handle, { analytics_storage: false, ad_storage: false }],
    ]);
  });

  it.each([
    ['without the config files (no default app)', { calls: [], apps: [] } as Sdk],
    ['without the native module (the import throws)', 'no native module' as const],
  ])('%s, does nothing and never fails', async (_, sdk) => {
    await expect(useEveryCall(adapterOver(sdk))).resolves.toBeUndefined();
    if (sdk !== 'no native module') expect(sdk.calls).toEqual([]);
  });

  it('passes a failing call on to its caller, which leaves it to error reporting', async () => {
    const failure = new Error('[analytics/unknown] native failure');
    const analytics = adapterOver({ calls: [], apps: ['defaultApp'], failing: failure });
    await expect(analytics.logScreenView('Coaches', 'Tessaly')).rejects.toBe(failure);
  });
});
