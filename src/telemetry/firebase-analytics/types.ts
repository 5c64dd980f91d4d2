/** The Firebase Analytics calls the app makes; each resolves when Firebase has taken it. */
export type FirebaseAnalytics = {
  setAnalyticsCollectionEnabled(isEnabled: boolean): Promise<void>;
  logAppOpen(): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
};
