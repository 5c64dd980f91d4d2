import { createContext, useContext } from 'react';

import type { AdsServices } from './ads-services';

/** The ads services for the ad views, published by the shell beside the screens' services. */
export const AdsServicesContext = createContext<AdsServices | null>(null);

export function useAdsServices(): AdsServices {
  const ads = useContext(AdsServicesContext);
  if (ads === null) throw new Error('useAdsServices outside the app shell');
  return ads;
}
