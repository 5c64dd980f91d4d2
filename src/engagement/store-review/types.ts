import type { RunningPlatform } from '../../platform/device-info/types';

/** Where the app is listed: the Play Store package id and the App Store id (may be empty). */
export type StoreIds = { readonly android: string; readonly ios: string };

/** The app stores' rating services, as the rate prompt uses them. */
export type StoreReview = {
  /** Whether the system offers its own in-app review prompt here. */
  isAvailable(): Promise<boolean>;
  /** Asks the system to show its review prompt; what the user does there is not reported. */
  requestReview(): Promise<void>;
  /** Opens the app's store page; resolves whatever happens, a failure is not shown. */
  openStorePage(ids: StoreIds): Promise<void>;
};

/** Each platform's implementation is made for the platform the app runs on. */
export type CreateStoreReview = (platform: RunningPlatform) => StoreReview;
