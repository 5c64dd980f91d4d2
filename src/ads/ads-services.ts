import type { BannerUnit, NativeUnit } from './ad-units';

/**
 * What screens need from the ads subsystem. The ads start-up fills the managers;
 * until then (and on devices that get no ads) they hold no units.
 */
export type AdsServices = {
  readonly bannerUnits: () => readonly BannerUnit[];
  readonly nativeUnits: () => readonly NativeUnit[];
};

export const noAds: AdsServices = {
  bannerUnits: () => [],
  nativeUnits: () => [],
};
