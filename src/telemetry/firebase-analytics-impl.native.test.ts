import { firebaseAnalytics } from './firebase-analytics-impl.native';

// Under jest there is no native Firebase module, as in a build made without Firebase.
describe('firebaseAnalytics without Firebase in the build', () => {
  it('resolves every call and does nothing', async () => {
    await expect(firebaseAnalytics.setAnalyticsCollectionEnabled(true)).resolves.toBeUndefined();
    await expect(firebaseAnalytics.logAppOpen()).resolves.toBeUndefined();
    await expect(firebaseAnalytics.logScreenView('Coaches', 'Tessaly')).resolves.toBeUndefined();
  });
});
