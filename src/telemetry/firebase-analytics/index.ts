import type { FirebaseAnalytics } from './types';

// Firebase's native SDK has no browser side here: the web preview shows each screen view instead.
export const firebaseAnalytics: FirebaseAnalytics = {
  setAnalyticsCollectionEnabled: () => Promise.resolve(),
  logAppOpen: () => Promise.resolve(),
  setStorageConsent: () => Promise.resolve(),
  logScreenView(screenName) {
    console.log(`Screen view -> ${screenName}`);
    return Promise.resolve();
  },
};
