import { createContext, useContext, useSyncExternalStore } from 'react';

import type { AdsServices } from './ads-services';

/** The ads services for the ad views, published by the shell beside the screens' services. */
export const AdsServicesContext = createContext<AdsServices | null>(null);

export function useAdsServices(): AdsServices {
  const ads = useContext(AdsServicesContext);
  if (ads === null) throw new Error('useAdsServices outside the app shell');
  return ads;
}

/**
 * Counts up when the ad units arrive; a view that picks a unit reads it to pick again. A
 * pre-rendered page and its hydration are drawn before any arrives.
 */
export function useAdUnitsVersion(): number {
  const { unitsArrival } = useAdsServices();
  return useSyncExternalStore(unitsArrival.subscribe, unitsArrival.version, noneYet);
}

const noneYet = (): number => 0;
