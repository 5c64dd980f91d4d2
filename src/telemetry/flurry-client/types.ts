/** The calls the app makes on Flurry, in the words of Flurry's React Native SDK. */
export type FlurryClient = {
  start(apiKey: string): void;
  setReportLocation(isOn: boolean): void;
  setIncludeBackgroundSessionsInMetrics(isOn: boolean): void;
  setDataSaleOptOut(isOn: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, params: Readonly<Record<string, string>>): void;
};
