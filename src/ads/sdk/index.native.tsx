import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import MobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
  NativeAd as SdkNativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
} from 'react-native-google-mobile-ads';
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import type {
  AdDescription,
  AdsSdk,
  AdsViews,
  BannerAdViewProps,
  ConsentInfo,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdContentProps,
  NativeAdListener,
  NativeAdRequest,
  CreatePlatformAds,
} from './types';
import { NativeAdLayout, type NativeAssetSlot, type WrapAsset } from './native-ad-layout';

// The only module that talks to react-native-google-mobile-ads (17.x). Ads are requested with the
// default request: no targeting; personalisation follows the consent the UMP form collected.

async function consentOf(info: AdsConsentInfo): Promise<ConsentInfo> {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    isDeviceStorageAllowed: await isDeviceStorageAllowed(info),
  };
}

/**
 * Storage on the device (purpose 1 of the consent framework): free where no consent is needed,
 * else what the user chose in the form; an unknown or unreadable answer denies it.
 */
async function isDeviceStorageAllowed(info: AdsConsentInfo): Promise<boolean> {
  if (info.status === AdsConsentStatus.NOT_REQUIRED) return true;
  if (info.status !== AdsConsentStatus.OBTAINED) return false;
  try {
    if (!(await AdsConsent.getGdprApplies())) return true;
    return (await AdsConsent.getUserChoices()).storeAndAccessInformationOnDevice;
  } catch {
    return false;
  }
}

/**
 * A loaded interstitial. 17.x reports a show that fails as an ERROR event (Android's module also
 * resolves show() as soon as it has asked, whatever follows), and rejects show() when the ad is
 * not loaded or already showing; a destroyed ad's show() throws. Each outcome reaches the manager
 * once; the manager's own guard covers a show that never reports back.
 */
class SdkInterstitial implements InterstitialAd {
  readonly description: AdDescription;
  private callbacks: FullScreenCallbacks | undefined;
  private hasEnded = false;

  constructor(private readonly ad: SdkInterstitialAd) {
    this.description = {
      text: `InterstitialAd(${ad.adUnitId})`,
      mediationAdapterClassName: ad.responseInfo?.adapterClassName ?? null,
    };
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // a synchronous throw is the manager's to catch: it counts as a failed show
    this.ad.show().catch((error: unknown) => this.failedToShow(error));
  }

  opened(): void {
    this.callbacks?.onOpened();
  }

  impression(): void {
    this.callbacks?.onImpression();
  }

  closed(): void {
    if (this.hasEnded) return;
    this.hasEnded = true;
    this.callbacks?.onDismissed();
  }

  failedToShow(error: unknown): void {
    // the rejected show() and the error event may both arrive: one outcome per ad
    if (this.hasEnded) return;
    this.hasEnded = true;
    this.callbacks?.onFailedToShow(error);
  }

  dispose(): void {
    this.callbacks = undefined;
    this.ad.removeAllListeners();
    this.ad.destroy();
  }
}

function loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
  const ad = SdkInterstitialAd.createForAdRequest(adUnitId);
  let loaded: SdkInterstitial | undefined;
  ad.addAdEventListener(AdEventType.LOADED, () => {
    loaded = new SdkInterstitial(ad);
    callbacks.onLoaded(loaded);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (loaded === undefined) {
      ad.destroy();
      callbacks.onFailedToLoad(error);
    } else {
      loaded.failedToShow(error);
    }
  });
  ad.addAdEventListener(AdEventType.OPENED, () => loaded?.opened());
  ad.addAdEventListener(AdEventType.IMPRESSION, () => loaded?.impression());
  ad.addAdEventListener(AdEventType.CLOSED, () => loaded?.closed());
  ad.load();
}

/** The SDK's native ad behind each of our handles, once it has loaded. */
const loadedNativeAds = new WeakMap<NativeAd, SdkNativeAd>();

class SdkNativeAdHandle implements NativeAd {
  private ad: SdkNativeAd | undefined;
  private isDisposed = false;
  private isLoading = false;

  constructor(
    private readonly request: NativeAdRequest,
    private readonly listener: NativeAdListener,
  ) {}

  load(): void {
    if (this.isLoading || this.isDisposed) return;
    this.isLoading = true;
    SdkNativeAd.createForAdRequest(this.request.adUnitId).then(
      (ad) => {
        if (this.isDisposed) {
          ad.destroy();
          return;
        }
        this.ad = ad;
        loadedNativeAds.set(this, ad);
        this.listener.onLoaded();
      },
      (error: unknown) => {
        if (!this.isDisposed) this.listener.onFailedToLoad(error);
      },
    );
  }

  dispose(): void {
    this.isDisposed = true;
    this.ad?.destroy();
    this.ad = undefined;
    loadedNativeAds.delete(this);
  }
}

const ASSET_TYPES: Record<NativeAssetSlot, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  advertiser: NativeAssetType.ADVERTISER,
  body: NativeAssetType.BODY,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  icon: NativeAssetType.ICON,
};

const registerAsset: WrapAsset = (slot, element) => (
  <NativeAsset assetType={ASSET_TYPES[slot]}>{element}</NativeAsset>
);

function NativeAdContent(props: NativeAdContentProps): ReactElement | null {
  const ad = loadedNativeAds.get(props.ad);
  if (ad === undefined) return null;
  return (
    <NativeAdView nativeAd={ad} style={styles.fill}>
      <NativeAdLayout
        assets={{
          headline: ad.headline,
          advertiser: ad.advertiser,
          body: ad.body,
          store: ad.store,
          price: ad.price,
          callToAction: ad.callToAction,
          iconUrl: ad.icon?.url ?? null,
        }}
        options={props.options}
        wrapAsset={registerAsset}
      />
    </NativeAdView>
  );
}

function BannerAdView(props: BannerAdViewProps): ReactElement {
  const { adUnitId, onImpression } = props;
  return (
    <BannerAd
      unitId={adUnitId}
      size={BannerAdSize.BANNER}
      onAdImpression={() =>
        onImpression({ text: `BannerAd(${adUnitId})`, mediationAdapterClassName: null })
      }
    />
  );
}

export const createPlatformAds: CreatePlatformAds = () => {
  const sdk: AdsSdk = {
    consentInfo: async () => consentOf(await AdsConsent.getConsentInfo()),
    requestConsentInfo: async () => consentOf(await AdsConsent.requestInfoUpdate()),
    showConsentFormIfRequired: async () =>
      consentOf(await AdsConsent.loadAndShowConsentFormIfRequired()),
    showPrivacyOptionsForm: async () => consentOf(await AdsConsent.showPrivacyOptionsForm()),
    initialize: async () =>
      (await MobileAds().initialize()).map(({ name, description }) => ({ name, description })),
    loadInterstitial,
    createNativeAd: (request, listener) => new SdkNativeAdHandle(request, listener),
  };
  // the SDK draws interstitials itself, above the app
  const views: AdsViews = { BannerAdView, NativeAdContent, OverlayHost: () => null };
  return { sdk, views };
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
