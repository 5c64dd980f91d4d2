import type * as AnalyticsSdk from '@react-native-firebase/analytics';
import type * as FirebaseAppSdk from '@react-native-firebase/app';

import type { FirebaseAnalytics } from './types';

type Bound = { readonly sdk: typeof AnalyticsSdk; readonly analytics: AnalyticsSdk.Analytics };

let bound: Bound | null | undefined;

/**
 * Loaded on the first call, and null when the build carries no Firebase: without the native
 * module the SDK throws as soon as it is imported, and without the publisher's config files there
 * is no default app. Then every call does nothing.
 */
function firebase(): Bound | null {
  if (bound === undefined) {
    try {
      /* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose, see above */
      const app = require('@react-native-firebase/app') as typeof FirebaseAppSdk;
      const sdk = require('@react-native-firebase/analytics') as typeof AnalyticsSdk;
      /* eslint-enable @typescript-eslint/no-require-imports */
      bound = app.getApps().length > 0 ? { sdk, analytics: sdk.getAnalytics(app.getApp()) } : null;
    } catch {
      bound = null;
    }
  }
  return bound;
}

export const firebaseAnalytics: FirebaseAnalytics = {
  async setAnalyticsCollectionEnabled(isEnabled) {
    const f = firebase();
    if (f !== null) await f.sdk.setAnalyticsCollectionEnabled(f.analytics, isEnabled);
  },
  async logAppOpen() {
    const f = firebase();
    if (f !== null) await f.sdk.logAppOpen(f.analytics);
  },
  async setStorageConsent(isAllowed) {
    const f = firebase();
    if (f === null) return;
    await f.sdk.setConsent(f.analytics, { analytics_storage: isAllowed, ad_storage: isAllowed });
  },
  async logScreenView(screenName, screenClass) {
    if (__DEV__) console.log(`Screen view -> ${screenName}`);
    const f = firebase();
    if (f === null) return;
    await f.sdk.logScreenView(f.analytics, { screen_name: screenName, screen_class: screenClass });
  },
};
