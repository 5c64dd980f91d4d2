/** Every usage event the app sends, with its parameters. Names begin with "v3-". */
export type UsageEvents = {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: 'dashboard' | 'customPage' | 'about' };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
  'v3-imp-native-ad': { name: 'adMobNative' };
};

export type UsageEventName = keyof UsageEvents;

/** Hands one usage event to analytics; returns at once and never fails to the caller. */
export type LogUsageEvent = <N extends UsageEventName>(name: N, params: UsageEvents[N]) => void;
