import type { ScreenConfig } from '../catalogue/screens';
import type { BannerUnit, NativeUnit } from '../core/ad-units';
import type { AdDescription, AdsSdk, AdsViews } from './sdk/types';

/** The consent form's way back in, for the about screen's "Privacy settings" button. */
export type PrivacyOptions = {
  isRequired(): boolean;
  /** Calls `listener` whenever the consent status changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  show(): Promise<void>;
};

/**
 * What screens need from the ads subsystem. The ads start-up fills the managers;
 * until then (and on devices that get no ads) they hold no units.
 */
/** Tells the views when the ad units arrive: a screen drawn before the ads started shows them. */
export type AdUnitsArrival = {
  subscribe(listener: () => void): () => void;
  /** Counts up each time units are added. */
  version(): number;
};

export type AdsServices = {
  readonly bannerUnits: () => readonly BannerUnit[];
  readonly unitsArrival: AdUnitsArrival;
  readonly nativeUnits: () => readonly NativeUnit[];
  readonly banners: {
    pickBanner(config: ScreenConfig): BannerUnit | undefined;
    recordImpression(ad: AdDescription): void;
  };
  readonly nativeAds: {
    pick(dashboard: ScreenConfig): NativeUnit | undefined;
    recordLoaded(unit: NativeUnit): void;
  };
  readonly sdk: Pick<AdsSdk, 'createNativeAd'>;
  readonly views: AdsViews;
  readonly privacyOptions: PrivacyOptions;
};

const nothing = (): null => null;

export const noAds: AdsServices = {
  bannerUnits: () => [],
  unitsArrival: { subscribe: () => () => undefined, version: () => 0 },
  nativeUnits: () => [],
  banners: { pickBanner: () => undefined, recordImpression: () => undefined },
  nativeAds: { pick: () => undefined, recordLoaded: () => undefined },
  sdk: {
    createNativeAd: () => ({ load: () => undefined, dispose: () => undefined }),
  },
  views: { BannerAdView: nothing, NativeAdContent: nothing, OverlayHost: nothing },
  privacyOptions: {
    isRequired: () => false,
    subscribe: () => () => undefined,
    show: () => Promise.resolve(),
  },
};
