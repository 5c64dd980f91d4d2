import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import type { ComponentRef, ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  AdDescription,
  AdapterStatus,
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
import { useModalFocus } from '../../ui/modal-focus';
import { holdBrowserBack } from './browser-back-hold';
import { NativeAdLayout, type NativeAdAssets } from './native-ad-layout';

/**
 * The browser has no ads SDK. This preview behaves like one serving Google's test ads: loads
 * finish after a short delay, banners and native ads are drawn here, the interstitial is a
 * full-screen overlay, and impressions are reported the way the SDK reports them. With
 * EXPO_PUBLIC_ADS_PREVIEW_FAIL=1 or "?ads=fail" in the page address every load fails, as on a
 * device that is offline. With EXPO_PUBLIC_ADS_PREVIEW_CONSENT_FAIL=1 or "?consent=fail" the
 * first consent information request never answers (a first start offline: nothing known from an
 * earlier session either), and the next one succeeds.
 */

const LOAD_DELAY_MS = 400;

const SAMPLE_NATIVE_AD: NativeAdAssets = {
  headline: 'Test ad: Coastline Coach Pack',
  advertiser: 'Google',
  body: 'This is a preview of a native ad. On a phone, AdMob fills this card.',
  store: 'Google Play',
  price: 'Free',
  callToAction: 'INSTALL',
  iconUrl: null,
};

const PREVIEW_ADAPTERS: readonly AdapterStatus[] = [
  { name: 'WebAdsPreview', description: 'Test ads drawn in the browser' },
];

/** Read once, at start: the query is gone from the address after the first move. */
function isSetToFail(setting: boolean, query: 'ads' | 'consent'): boolean {
  if (setting) return true;
  if (typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get(query) === 'fail';
}

const CONSENTED: ConsentInfo = {
  canRequestAds: true,
  privacyOptionsRequired: false,
  isDeviceStorageAllowed: true,
};
const NOT_CONSENTED: ConsentInfo = {
  canRequestAds: false,
  privacyOptionsRequired: false,
  isDeviceStorageAllowed: false,
};

/** Nobody in the browser preview needs asking, unless it is set to lose its first request. */
function previewConsent(
  failsFirstRequest: boolean,
): Pick<
  AdsSdk,
  'consentInfo' | 'requestConsentInfo' | 'showConsentFormIfRequired' | 'showPrivacyOptionsForm'
> {
  let isGiven = !failsFirstRequest;
  let requests = 0;
  return {
    consentInfo: () => Promise.resolve(isGiven ? CONSENTED : NOT_CONSENTED),
    requestConsentInfo: () => {
      requests += 1;
      // the first request is lost, as offline: the caller's time limit ends it
      if (failsFirstRequest && requests === 1) return new Promise<ConsentInfo>(() => {});
      isGiven = true;
      return Promise.resolve(CONSENTED);
    },
    showConsentFormIfRequired: () => Promise.resolve(isGiven ? CONSENTED : NOT_CONSENTED),
    showPrivacyOptionsForm: () => Promise.resolve(isGiven ? CONSENTED : NOT_CONSENTED),
  };
}

const previewError = (): Error => new Error('No fill (ads preview set to fail)');

/** The interstitial on screen, if any, and the hosts that can draw it. */
class OverlayStore {
  private shown: PreviewInterstitial | undefined;
  private readonly listeners = new Set<() => void>();
  private hosts = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): PreviewInterstitial | undefined => this.shown;

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  addHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  show(ad: PreviewInterstitial | undefined): void {
    this.shown = ad;
    for (const listener of [...this.listeners]) listener();
  }
}

class PreviewInterstitial implements InterstitialAd {
  readonly description: AdDescription;
  private callbacks: FullScreenCallbacks | undefined;
  private hasOpened = false;
  private releaseBack: ((then: () => void) => void) | undefined;

  constructor(
    adUnitId: string,
    private readonly overlay: OverlayStore,
  ) {
    this.description = {
      text: `PreviewInterstitialAd(${adUnitId})`,
      mediationAdapterClassName: null,
    };
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.hasOpened || !this.overlay.hasHost) {
      // nothing can draw it: the held move must not wait for a close that never comes
      setTimeout(() => this.callbacks?.onFailedToShow(new Error('The ad cannot be shown')), 0);
      return;
    }
    this.overlay.show(this);
    // back closes the ad, as the ✕ does; the screen under it stays
    if (typeof window !== 'undefined')
      this.releaseBack = holdBrowserBack(window, () => this.dismiss());
  }

  /** The overlay is on screen: opened, and the impression (there is no ad server to ask). */
  opened(): void {
    if (this.hasOpened) return;
    this.hasOpened = true;
    this.callbacks?.onOpened();
    this.callbacks?.onImpression();
  }

  /** The ✕ or Escape: the entry that held back goes first, so the held move pushes after it. */
  close(): void {
    if (this.overlay.current() !== this) return;
    this.overlay.show(undefined);
    const release = this.releaseBack ?? ((then: () => void) => then());
    release(() => this.callbacks?.onDismissed());
  }

  /** The browser's back, which has taken the entry that held it. */
  private dismiss(): void {
    if (this.overlay.current() !== this) return;
    this.overlay.show(undefined);
    this.callbacks?.onDismissed();
  }

  dispose(): void {
    this.callbacks = undefined;
  }
}

class PreviewNativeAd implements NativeAd {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isDisposed = false;

  constructor(
    private readonly listener: NativeAdListener,
    private readonly shouldFail: boolean,
  ) {}

  load(): void {
    if (this.isDisposed || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      if (this.isDisposed) return;
      if (this.shouldFail) this.listener.onFailedToLoad(previewError());
      else this.listener.onLoaded();
    }, LOAD_DELAY_MS);
  }

  dispose(): void {
    this.isDisposed = true;
    clearTimeout(this.timer);
  }
}

export const createPlatformAds: CreatePlatformAds = (preview) => {
  const shouldFail = isSetToFail(preview.adsPreviewFail, 'ads');
  const overlay = new OverlayStore();

  const sdk: AdsSdk = {
    ...previewConsent(isSetToFail(preview.adsPreviewConsentFail, 'consent')),
    // the shell waits for the start-up: the preview starts at once
    initialize: () => Promise.resolve(PREVIEW_ADAPTERS),
    loadInterstitial: (adUnitId: string, callbacks: InterstitialLoadCallbacks): void => {
      setTimeout(() => {
        if (shouldFail) callbacks.onFailedToLoad(previewError());
        else callbacks.onLoaded(new PreviewInterstitial(adUnitId, overlay));
      }, LOAD_DELAY_MS);
    },
    createNativeAd: (_request: NativeAdRequest, listener: NativeAdListener): NativeAd =>
      new PreviewNativeAd(listener, shouldFail),
  };

  function BannerAdView(props: BannerAdViewProps): ReactElement | null {
    const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
    const { adUnitId, onImpression } = props;
    useEffect(() => {
      const timer = setTimeout(() => setState(shouldFail ? 'failed' : 'loaded'), LOAD_DELAY_MS);
      return () => clearTimeout(timer);
    }, []);
    const impress = useEffectEvent(() =>
      onImpression({ text: `PreviewBannerAd(${adUnitId})`, mediationAdapterClassName: null }),
    );
    useEffect(() => {
      // one impression per banner, when it first shows
      if (state === 'loaded') impress();
    }, [state]);
    if (state !== 'loaded') return null;
    return (
      <View testID="test-banner" style={styles.banner}>
        <Text style={styles.bannerBadge}>Test ad</Text>
        <Text style={styles.bannerText} numberOfLines={1}>
          Nice job! This is a 320 × 50 test banner.
        </Text>
      </View>
    );
  }

  function NativeAdContent(props: NativeAdContentProps): ReactElement {
    return <NativeAdLayout assets={SAMPLE_NATIVE_AD} options={props.options} />;
  }

  function OverlayHost(): ReactElement | null {
    const shown = useSyncExternalStore(overlay.subscribe, overlay.current, overlay.current);
    useEffect(() => overlay.addHost(), []);
    useEffect(() => {
      shown?.opened();
    }, [shown]);
    // a full-screen ad is the whole screen for the keyboard too; Escape closes it as its ✕ does
    const overlayRef = useRef<ComponentRef<typeof View>>(null);
    useModalFocus({
      isOpen: shown !== undefined,
      layers: [overlayRef],
      onEscape: () => shown?.close(),
    });
    if (shown === undefined) return null;
    return (
      <View
        ref={overlayRef}
        testID="test-interstitial"
        style={styles.overlay}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label="Test ad"
      >
        <Pressable
          testID="test-interstitial-close"
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={() => shown.close()}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <Text style={styles.overlayBadge}>Test ad</Text>
        <Text style={styles.overlayTitle}>Interstitial test ad</Text>
        <Text style={styles.overlayText}>Close it to continue to your screen.</Text>
      </View>
    );
  }

  const views: AdsViews = { BannerAdView, NativeAdContent, OverlayHost };
  return { sdk, views };
};

const styles = StyleSheet.create({
  banner: {
    width: 320,
    maxWidth: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#5f6368',
  },
  bannerBadge: {
    fontSize: 12,
    fontWeight: '700',
    color: '#000000',
    backgroundColor: '#f8c537',
    paddingHorizontal: 4,
    marginRight: 8,
  },
  bannerText: { flex: 1, fontSize: 13, color: '#202124' },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#202124',
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  closeText: { fontSize: 22, color: '#202124' },
  overlayBadge: {
    fontSize: 14,
    fontWeight: '700',
    color: '#000000',
    backgroundColor: '#f8c537',
    paddingHorizontal: 6,
    marginBottom: 16,
  },
  overlayTitle: { fontSize: 24, fontWeight: '700', color: '#ffffff', marginBottom: 8 },
  overlayText: { fontSize: 16, color: '#ffffff', textAlign: 'center' },
});
