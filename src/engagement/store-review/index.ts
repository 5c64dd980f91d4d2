import { Linking } from 'react-native';

import { openFirstUrl, storePageUrls } from './store-page-urls';
import type { CreateStoreReview } from './types';

/** Browsers have no in-app review prompt; the store page opens in a new tab. */
export const createStoreReview: CreateStoreReview = () => ({
  isAvailable: async () => false,
  requestReview: async () => {},
  openStorePage: (ids) =>
    openFirstUrl(storePageUrls('other', ids, null), (url) => Linking.openURL(url)),
});
