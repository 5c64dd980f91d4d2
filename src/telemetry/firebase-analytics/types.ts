/** The Firebase Analytics calls the app makes; each resolves when Firebase has taken it. */
export type FirebaseAnalytics = {
  setAnalyticsCollectionEnabled(isEnabled: boolean): Promise<void>;
  logAppOpen(): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  /** Google's consent mode: whether analytics and ad data may be stored on the device. */
  setStorageConsent(isAllowed: boolean): Promise<void>;
};
