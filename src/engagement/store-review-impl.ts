import * as ExpoStoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { deviceInfo } from '../app/device-info';
import type { StoreReview } from './store-review';
import { openFirstUrl, storePageUrls } from './store-review-urls';

export const storeReview: StoreReview = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
  openStorePage: (ids) =>
    openFirstUrl(storePageUrls(deviceInfo.platform, ids, ExpoStoreReview.storeUrl()), (url) =>
      Linking.openURL(url),
    ),
};
