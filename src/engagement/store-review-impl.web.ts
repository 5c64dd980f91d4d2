import { Linking } from 'react-native';

import type { StoreReview } from './store-review';
import { openFirstUrl, storePageUrls } from './store-review-urls';

// Browsers have no in-app review prompt; the store page opens in a new tab.
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
  openStorePage: (ids) =>
    openFirstUrl(storePageUrls('other', ids, null), (url) => Linking.openURL(url)),
};
