export type InterstitialUnit = {
  readonly kind: 'interstitial';
  readonly adUnitId: string;
  readonly networkName: 'adMobInterstitial';
};

export type BannerUnit = {
  readonly kind: 'banner';
  readonly adUnitId: string;
  readonly networkName: 'adMobBanner';
};

export type NativeUnit = {
  readonly kind: 'native';
  readonly adUnitId: string;
  readonly networkName: 'adMobNative';
};

/**
 * The configured ad units. They are immutable configuration; the managers keep each unit's
 * runtime state (loading, loaded ad, manager link) beside it, keyed by the unit.
 */
export type AdUnit = InterstitialUnit | BannerUnit | NativeUnit;

export function interstitialUnit(adUnitId: string): InterstitialUnit {
  return { kind: 'interstitial', adUnitId, networkName: 'adMobInterstitial' };
}

export function bannerUnit(adUnitId: string): BannerUnit {
  return { kind: 'banner', adUnitId, networkName: 'adMobBanner' };
}

export function nativeUnit(adUnitId: string): NativeUnit {
  return { kind: 'native', adUnitId, networkName: 'adMobNative' };
}
