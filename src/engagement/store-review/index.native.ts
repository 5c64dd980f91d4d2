import * as ExpoStoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { openFirstUrl, storePageUrls } from './store-page-urls';
import type { CreateStoreReview } from './types';

/** The stores' rating services on a device: the system's review prompt, the store page as a fallback. */
export const createStoreReview: CreateStoreReview = (platform) => ({
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
  openStorePage: (ids) =>
    openFirstUrl(storePageUrls(platform, ids, ExpoStoreReview.storeUrl()), (url) =>
      Linking.openURL(url),
    ),
});
