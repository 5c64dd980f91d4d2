import type { ComponentType } from 'react';

/**
 * The app's contract with the mobile ads SDK. The platform implementations sit beside it
 * (index.native.tsx wraps react-native-google-mobile-ads, index.tsx is a preview of test ads
 * for the browser); the managers only ever see this contract.
 */

/** One mediation adapter's start-up status, in the order the SDK lists them. */
export type AdapterStatus = {
  readonly name: string;
  readonly description: string;
};

/** What the consent step decided: whether ads may be requested, and whether the user must be offered a way back to the form. */
export type ConsentInfo = {
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequired: boolean;
  /**
   * The user lets the app store and read data on the device (or no consent is needed where they
   * are): Google's consent mode storage signals for analytics follow it.
   */
  readonly isDeviceStorageAllowed: boolean;
};

/** How an ad describes itself in the impression log lines. */
export type AdDescription = {
  readonly text: string;
  /** Class name of the mediation adapter that served the ad, when the SDK says. */
  readonly mediationAdapterClassName: string | null;
};

export type FullScreenCallbacks = {
  /** The ad is on screen; the held move now waits for its dismissal. */
  readonly onOpened: () => void;
  readonly onDismissed: () => void;
  readonly onFailedToShow: (error: unknown) => void;
  readonly onImpression: () => void;
};

/** A loaded interstitial; it can be shown once. */
export type InterstitialAd = {
  readonly description: AdDescription;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /**
   * Starts showing; the outcome arrives through the full-screen callbacks. It may throw at once
   * (an ad the SDK has given up), and on some platforms no callback ever comes.
   */
  show(): void;
  dispose(): void;
};

export type InterstitialLoadCallbacks = {
  readonly onLoaded: (ad: InterstitialAd) => void;
  readonly onFailedToLoad: (error: unknown) => void;
};

export type NativeAdTextStyle = {
  readonly fontSize: number;
  /** "#" + ARGB in lower-case hex without leading zeros. */
  readonly color: string;
};

/** The custom options a native ad is created with; our layout styles itself from them. */
export type NativeAdOptions = {
  readonly headlineTextStyle: NativeAdTextStyle;
  readonly advertiserTextStyle: NativeAdTextStyle;
  readonly bodyTextStyle: NativeAdTextStyle;
  readonly storeTextStyle: NativeAdTextStyle;
  readonly priceTextStyle: NativeAdTextStyle;
  readonly callToActionStyle: NativeAdTextStyle & { readonly backgroundColor: string };
};

export type NativeAdRequest = {
  readonly adUnitId: string;
  /** The layout the ad is drawn with; we only ever use one. */
  readonly factoryId: string;
  readonly customOptions: NativeAdOptions;
};

export type NativeAdListener = {
  readonly onLoaded: () => void;
  readonly onFailedToLoad: (error: unknown) => void;
};

/** One native ad, owned by the view that created it. */
export type NativeAd = {
  /** Starts the load; the outcome arrives through the listener. */
  load(): void;
  dispose(): void;
};

export type AdsSdk = {
  /** What the SDK kept from an earlier session; asks nobody, so it answers at once. */
  consentInfo(): Promise<ConsentInfo>;
  /** Asks Google what this user's consent needs (a network request; it fails offline). */
  requestConsentInfo(): Promise<ConsentInfo>;
  /** Shows the consent form where the law requires one and waits for the user's choice. */
  showConsentFormIfRequired(): Promise<ConsentInfo>;
  /** Reopens the consent form so the user can change their choice. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  initialize(): Promise<readonly AdapterStatus[]>;
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): NativeAd;
};

export type BannerAdViewProps = {
  readonly adUnitId: string;
  readonly onImpression: (ad: AdDescription) => void;
};

export type NativeAdContentProps = {
  /** A native ad of the same SDK whose load has completed. */
  readonly ad: NativeAd;
  readonly options: NativeAdOptions;
};

/**
 * The SDK's views: a 320 × 50 banner that loads itself, the content of a loaded native ad, and a
 * host for full-screen ads mounted once above every screen (the native SDK draws its own, so
 * there it renders nothing).
 */
export type AdsViews = {
  readonly BannerAdView: ComponentType<BannerAdViewProps>;
  readonly NativeAdContent: ComponentType<NativeAdContentProps>;
  readonly OverlayHost: ComponentType;
};

export type PlatformAds = {
  readonly sdk: AdsSdk;
  readonly views: AdsViews;
};

/** The browser preview's build settings (failing loads or consent, for tests); devices ignore them. */
export type AdsPreviewSettings = {
  readonly adsPreviewFail: boolean;
  readonly adsPreviewConsentFail: boolean;
};

/** Each platform's SDK and views, made once by the composition root. */
export type CreatePlatformAds = (preview: AdsPreviewSettings) => PlatformAds;
