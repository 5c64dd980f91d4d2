import { act, render, screen } from '@testing-library/react-native';

import { buildSmallAppConfig, SMALL } from '../../../test/fixtures/small-catalogue';
import type { FullScreenCallbacks, InterstitialAd } from './types';
import { createPlatformAds } from './index.native';
import { NATIVE_AD_FACTORY_ID, nativeAdOptions } from './native-ad-options';
import { InterstitialManager, SHOW_GUARD_MS } from '../interstitial-manager';
import { interstitialUnit } from '../../core/ad-units';

// the browser preview's switches; a device ignores them
const NO_PREVIEW = { adsPreviewFail: false, adsPreviewConsentFail: false };

/**
 * react-native-google-mobile-ads 17.x as its source behaves (src/ads/MobileAd.ts and the
 * full-screen modules): LOADED sets `loaded` and the load response; ERROR and CLOSED clear it;
 * show() throws on a destroyed ad, rejects when not loaded or already requested, and otherwise
 * resolves once the native side has asked (Android: whatever follows, even nothing). A failed
 * show arrives as ERROR with phase "show"; IMPRESSION is an event of its own.
 */
type Listener = (payload?: unknown) => void;

class MockInterstitial {
  static created: MockInterstitial[] = [];
  static createForAdRequest(adUnitId: string): MockInterstitial {
    const ad = new MockInterstitial(adUnitId);
    MockInterstitial.created.push(ad);
    return ad;
  }

  loaded = false;
  loadCalls = 0;
  isDestroyed = false;
  responseInfo: { adapterClassName: string | null } | null = null;
  private showRequested = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly adUnitId: string) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    if (this.isDestroyed)
      throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  load(): void {
    this.loadCalls += 1;
  }

  show(): Promise<void> {
    if (this.isDestroyed)
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (!this.loaded) return Promise.reject(new Error('InterstitialAd.show() not loaded'));
    if (this.showRequested)
      return Promise.reject(new Error('InterstitialAd.show() already requested'));
    this.showRequested = true;
    return Promise.resolve();
  }

  destroy(): void {
    this.isDestroyed = true;
    this.removeAllListeners();
  }

  /** The native module's event, handled as MobileAd._handleAdEvent does. */
  emit(type: string, payload?: unknown): void {
    if (this.isDestroyed) return;
    if (type === 'loaded') {
      this.loaded = true;
      this.responseInfo = { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
    }
    if (type === 'closed' || type === 'error') {
      this.loaded = false;
      this.showRequested = false;
    }
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

/**
 * NativeAd as its source behaves (src/ads/native-ad/NativeAd.ts): createForAdRequest() is a
 * promise of the native module's load, which may reject with the SDK's error or, offline, never
 * settle; destroy() may be called more than once and releases the native ad once.
 */
type Settle = { resolve: (ad: MockNativeAd) => void; reject: (error: Error) => void };
class MockNativeAd {
  static requests: { adUnitId: string; settle: Settle }[] = [];
  static createForAdRequest(adUnitId: string): Promise<MockNativeAd> {
    return new Promise((resolve, reject) => {
      MockNativeAd.requests.push({ adUnitId, settle: { resolve, reject } });
    });
  }

  destroyed = 0;
  headline = 'A headline';
  advertiser = 'An advertiser';
  body = 'A body';
  store = null;
  price = null;
  callToAction = 'Install';
  icon = { url: 'https://ads.example/icon.png' };

  destroy(): void {
    if (this.destroyed > 0) return;
    this.destroyed += 1;
  }
}

/** What the view components of the mock were last drawn with. */
const drawn: {
  nativeAd?: unknown;
  bannerProps?: { onAdImpression?: () => void; unitId?: string };
} = {};

const mockAds = { MockInterstitial, MockNativeAd, drawn };

/** AdsConsent: promises of the native UMP module; requestInfoUpdate rejects offline. */
const mockConsent = {
  getConsentInfo: jest.fn(),
  requestInfoUpdate: jest.fn(),
  loadAndShowConsentFormIfRequired: jest.fn(),
  showPrivacyOptionsForm: jest.fn(),
  // the native getGdprApplies(); getUserChoices() decodes the TC string, and an empty or broken
  // one gives a fresh model in which every purpose is false (src/AdsConsent.ts)
  getGdprApplies: jest.fn(),
  getUserChoices: jest.fn(),
};

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => Promise.resolve([]) }),
  AdEventType: {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    CLICKED: 'clicked',
    CLOSED: 'closed',
    PAID: 'paid',
    IMPRESSION: 'impression',
  },
  // read at call time: the factory runs before this file's constants exist
  AdsConsent: {
    getConsentInfo: () => mockConsent.getConsentInfo(),
    requestInfoUpdate: () => mockConsent.requestInfoUpdate(),
    loadAndShowConsentFormIfRequired: () => mockConsent.loadAndShowConsentFormIfRequired(),
    showPrivacyOptionsForm: () => mockConsent.showPrivacyOptionsForm(),
    getGdprApplies: () => mockConsent.getGdprApplies(),
    getUserChoices: () => mockConsent.getUserChoices(),
  },
  AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED' },
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  BannerAd: (props: { onAdImpression?: () => void; unitId?: string }) => {
    mockAds.drawn.bannerProps = props;
    return null;
  },
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAd: {
    createForAdRequest: (id: string) => mockAds.MockInterstitial.createForAdRequest(id),
  },
  NativeAd: { createForAdRequest: (id: string) => mockAds.MockNativeAd.createForAdRequest(id) },
  NativeAdView: (props: { nativeAd: unknown; children: unknown }) => {
    mockAds.drawn.nativeAd = props.nativeAd;
    return props.children;
  },
  NativeAsset: (props: { children: unknown }) => props.children,
  NativeAssetType: {
    HEADLINE: 'headline',
    ADVERTISER: 'advertiser',
    BODY: 'body',
    STORE: 'store',
    PRICE: 'price',
    CALL_TO_ACTION: 'callToAction',
    ICON: 'icon',
  },
}));

const UNIT = 'ca-app-pub-0000000000000001/0000000001';

/** One interstitial, loaded through the adapter, with its outcomes recorded in order. */
function loadedInterstitial() {
  MockInterstitial.created.length = 0;
  const outcomes: string[] = [];
  let handed: InterstitialAd | undefined;
  createPlatformAds(NO_PREVIEW).sdk.loadInterstitial(UNIT, {
    onLoaded: (ad) => {
      handed = ad;
    },
    onFailedToLoad: () => outcomes.push('failedToLoad'),
  });
  const sdkAd = MockInterstitial.created[0];
  if (sdkAd === undefined) throw new Error('no interstitial created');
  sdkAd.emit('loaded');
  if (handed === undefined) throw new Error('the adapter did not hand out the ad');
  const ad = handed;
  const callbacks: FullScreenCallbacks = {
    onOpened: () => outcomes.push('opened'),
    onImpression: () => outcomes.push('impression'),
    onDismissed: () => outcomes.push('dismissed'),
    onFailedToShow: () => outcomes.push('failedToShow'),
  };
  ad.setFullScreenCallbacks(callbacks);
  return { ad, sdkAd, outcomes };
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('the native ads adapter over react-native-google-mobile-ads 17.x', () => {
  it('starts one load per request and describes the ad by its mediation adapter', () => {
    const { ad, sdkAd } = loadedInterstitial();
    expect(sdkAd.loadCalls).toBe(1);
    expect(ad.description).toEqual({
      text: `InterstitialAd(${UNIT})`,
      mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
    });
  });

  it.each<[string, string[][], string[]]>([
    [
      'shown and closed',
      [['opened'], ['impression'], ['closed']],
      ['opened', 'impression', 'dismissed'],
    ],
    ['a failed show (Android and iOS: ERROR, phase show)', [['error', 'show']], ['failedToShow']],
    ['the close reported twice', [['opened'], ['closed'], ['closed']], ['opened', 'dismissed']],
    [
      'an error after the close',
      [['opened'], ['closed'], ['error', 'show']],
      ['opened', 'dismissed'],
    ],
    ['opened with no impression yet', [['opened']], ['opened']],
  ])('passes on %s', async (_, events, expected) => {
    const { ad, sdkAd, outcomes } = loadedInterstitial();
    ad.show();
    await settle();
    for (const [type, phase] of events) {
      sdkAd.emit(type ?? '', phase === undefined ? undefined : { code: 'internal-error', phase });
    }
    expect(outcomes).toEqual(expected);
  });

  it('reports a show() that rejects (already requested) once, even with an error event after it', async () => {
    const { ad, sdkAd, outcomes } = loadedInterstitial();
    ad.show();
    ad.show();
    await settle();
    sdkAd.emit('error', { code: 'internal-error', phase: 'show' });
    expect(outcomes).toEqual(['failedToShow']);
  });

  it('lets a show() that throws (a destroyed ad) through to the manager', () => {
    const { ad, sdkAd } = loadedInterstitial();
    sdkAd.destroy();
    expect(() => ad.show()).toThrow('has been destroyed');
  });

  it('reports a load error before LOADED as a failed load and frees the ad', () => {
    MockInterstitial.created.length = 0;
    const outcomes: string[] = [];
    createPlatformAds(NO_PREVIEW).sdk.loadInterstitial(UNIT, {
      onLoaded: () => outcomes.push('loaded'),
      onFailedToLoad: () => outcomes.push('failedToLoad'),
    });
    MockInterstitial.created[0]?.emit('error', { code: 'no-fill', phase: 'load' });
    expect(outcomes).toEqual(['failedToLoad']);
    expect(MockInterstitial.created[0]?.isDestroyed).toBe(true);
  });

  it('frees the SDK ad on dispose; later events reach nobody', async () => {
    const { ad, sdkAd, outcomes } = loadedInterstitial();
    ad.show();
    await settle();
    ad.dispose();
    sdkAd.emit('closed');
    expect([sdkAd.isDestroyed, outcomes]).toEqual([true, []]);
  });

  describe('consent', () => {
    const info = (canRequestAds: boolean, privacy: string) => ({
      status: canRequestAds ? 'OBTAINED' : 'REQUIRED',
      canRequestAds,
      privacyOptionsRequirementStatus: privacy,
      isConsentFormAvailable: true,
    });

    it.each([
      ['consentInfo', 'getConsentInfo', info(true, 'NOT_REQUIRED'), false],
      ['requestConsentInfo', 'requestInfoUpdate', info(false, 'UNKNOWN'), false],
      [
        'showConsentFormIfRequired',
        'loadAndShowConsentFormIfRequired',
        info(true, 'REQUIRED'),
        true,
      ],
    ] as const)('%s asks AdsConsent.%s', async (ours, theirs, answer, isPrivacyRequired) => {
      mockConsent[theirs].mockResolvedValue(answer);
      mockConsent.getGdprApplies.mockResolvedValue(false);
      await expect(createPlatformAds(NO_PREVIEW).sdk[ours]()).resolves.toEqual({
        canRequestAds: answer.canRequestAds,
        privacyOptionsRequired: isPrivacyRequired,
        isDeviceStorageAllowed: answer.canRequestAds,
      });
    });

    it.each<[string, string, boolean | Error, boolean | Error, boolean]>([
      ['no consent needed where the user is', 'NOT_REQUIRED', true, true, true],
      ['the answer not yet known (a first start)', 'UNKNOWN', true, true, false],
      ['the form still to be answered', 'REQUIRED', true, true, false],
      ['obtained outside the GDPR', 'OBTAINED', false, false, true],
      ['the user allowed storage in the form', 'OBTAINED', true, true, true],
      ['the user refused storage but ads go on', 'OBTAINED', true, false, false],
      ['an unreadable choice', 'OBTAINED', true, new Error('no TC string'), false],
    ])('device storage with %s', async (_, status, gdpr, storage, allowed) => {
      mockConsent.requestInfoUpdate.mockResolvedValue({
        status,
        canRequestAds: status !== 'REQUIRED' && status !== 'UNKNOWN',
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        isConsentFormAvailable: true,
      });
      mockConsent.getGdprApplies.mockResolvedValue(gdpr);
      if (storage instanceof Error) mockConsent.getUserChoices.mockRejectedValue(storage);
      else
        mockConsent.getUserChoices.mockResolvedValue({
          storeAndAccessInformationOnDevice: storage,
        });
      const info = await createPlatformAds(NO_PREVIEW).sdk.requestConsentInfo();
      expect(info.isDeviceStorageAllowed).toBe(allowed);
    });

    // the native module rejects (ReactNativeGoogleMobileAdsConsentModule.java): offline, a form
    // that cannot load (the network went after the request), or no activity to show it on
    it.each([
      [
        'requestConsentInfo',
        'requestInfoUpdate',
        'Error Domain=NSURLErrorDomain Code=-1009 (offline)',
      ],
      [
        'showConsentFormIfRequired',
        'loadAndShowConsentFormIfRequired',
        '[consent/consent-form-error] Error loading consent form',
      ],
      [
        'showConsentFormIfRequired',
        'loadAndShowConsentFormIfRequired',
        '[consent/null-activity] Consent form attempted to show but the current Activity was null.',
      ],
    ] as const)(
      '%s passes on a rejected %s (%s), for the consent round to handle',
      async (ours, theirs, message) => {
        const failure = new Error(message);
        mockConsent[theirs].mockRejectedValue(failure);
        await expect(createPlatformAds(NO_PREVIEW).sdk[ours]()).rejects.toBe(failure);
      },
    );
  });

  describe('with the interstitial manager', () => {
    afterEach(() => {
      jest.useRealTimers();
    });

    function heldMove() {
      jest.useFakeTimers();
      MockInterstitial.created.length = 0;
      const counted: string[] = [];
      const manager = new InterstitialManager({
        sdk: createPlatformAds(NO_PREVIEW).sdk,
        now: () => 1_700_000_000_000,
        logUsageEvent: (name) => counted.push(name),
        builderService: () => ({
          adsEnabled: true,
          reportImpression: () => {
            counted.push('signed impression report');
            return Promise.resolve();
          },
        }),
        log: () => undefined,
      });
      const unit = interstitialUnit(UNIT);
      manager.addUnit(unit);
      manager.linkAndLoad(unit);
      const sdkAd = MockInterstitial.created[0];
      if (sdkAd === undefined) throw new Error('no interstitial created');
      sdkAd.emit('loaded');
      let proceeded = 0;
      const target = buildSmallAppConfig().screens.find((e) => e.screen.route === SMALL.page1);
      if (target === undefined) throw new Error('no custom page in the fixture');
      const tookOver = manager.beforeNavigate(target.screen, () => {
        proceeded += 1;
      });
      return { sdkAd, tookOver, proceeded: () => proceeded, counted };
    }

    it('on Android, where show() resolves and no event ever comes, lets the move go after the limit', async () => {
      const { tookOver, proceeded } = heldMove();
      expect(tookOver).toBe(true);
      await jest.advanceTimersByTimeAsync(SHOW_GUARD_MS - 1);
      expect(proceeded()).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(proceeded()).toBe(1);
      // a new load has started
      expect(MockInterstitial.created).toHaveLength(2);
    });

    it('counts an ad that opens after the limit, and frees it only when it closes', async () => {
      const { sdkAd, proceeded, counted } = heldMove();
      await jest.advanceTimersByTimeAsync(SHOW_GUARD_MS);
      expect(proceeded()).toBe(1);
      // a busy phone: the ad comes up after the move has gone on
      await jest.advanceTimersByTimeAsync(100);
      sdkAd.emit('opened');
      sdkAd.emit('impression');
      expect(counted).toEqual(['v3-imp-interstitial-ad', 'signed impression report']);
      expect(sdkAd.isDestroyed).toBe(false);
      sdkAd.emit('closed');
      expect(sdkAd.isDestroyed).toBe(true);
      expect(proceeded()).toBe(1);
    });

    it('holds the move while the ad is open, and lets it go once on close', async () => {
      const { sdkAd, proceeded } = heldMove();
      await jest.advanceTimersByTimeAsync(10);
      sdkAd.emit('opened');
      await jest.advanceTimersByTimeAsync(SHOW_GUARD_MS * 4);
      expect(proceeded()).toBe(0);
      sdkAd.emit('closed');
      sdkAd.emit('closed');
      expect(proceeded()).toBe(1);
    });
  });
});

describe('the native ad handle and the ad views', () => {
  const options = nativeAdOptions(buildSmallAppConfig().theme);
  const REQUEST = { adUnitId: UNIT, factoryId: NATIVE_AD_FACTORY_ID, customOptions: options };

  function handle() {
    MockNativeAd.requests.length = 0;
    const heard: string[] = [];
    const ads = createPlatformAds(NO_PREVIEW);
    const ad = ads.sdk.createNativeAd(REQUEST, {
      onLoaded: () => heard.push('loaded'),
      onFailedToLoad: (error) => heard.push(`failed: ${(error as Error).message}`),
    });
    const request = () => {
      const first = MockNativeAd.requests[0];
      if (first === undefined) throw new Error('no native ad requested');
      return first;
    };
    return { ads, ad, heard, request };
  }

  it('asks once, draws the loaded ad with its assets, and releases it once on dispose', async () => {
    const { ads, ad, heard, request } = handle();
    ad.load();
    ad.load();
    expect(MockNativeAd.requests).toHaveLength(1);
    expect(request().adUnitId).toBe(UNIT);
    const sdkAd = new MockNativeAd();
    await act(async () => request().settle.resolve(sdkAd));
    expect(heard).toEqual(['loaded']);

    const { NativeAdContent } = ads.views;
    const view = render(<NativeAdContent ad={ad} options={options} />);
    expect(drawn.nativeAd).toBe(sdkAd);
    expect(screen.getByText('A headline')).toBeTruthy();
    expect(screen.getByText('Install')).toBeTruthy();

    ad.dispose();
    ad.dispose();
    expect(sdkAd.destroyed).toBe(1);
    view.rerender(<NativeAdContent ad={ad} options={options} />);
    expect(screen.queryByText('A headline')).toBeNull();
  });

  it.each([
    ['a load that fails', 'reject', false, ['failed: No fill.']],
    ['a load that completes after the card has gone', 'resolve', true, []],
    ['a load that fails after the card has gone', 'reject', true, []],
  ] as const)('%s', async (_, outcome, disposedFirst, expected) => {
    const { ad, heard, request } = handle();
    ad.load();
    if (disposedFirst) ad.dispose();
    const sdkAd = new MockNativeAd();
    await act(async () => {
      if (outcome === 'resolve') request().settle.resolve(sdkAd);
      else request().settle.reject(new Error('No fill.'));
    });
    expect(heard).toEqual(expected);
    // an ad that arrives for nobody is released at once
    expect(sdkAd.destroyed).toBe(outcome === 'resolve' && disposedFirst ? 1 : 0);
  });

  it('draws nothing for an ad that never arrives, and loads nothing once disposed', () => {
    const { ads, ad, heard } = handle();
    const { NativeAdContent } = ads.views;
    ad.load();
    render(<NativeAdContent ad={ad} options={options} />);
    expect(screen.queryByTestId('native-ad')).toBeNull();
    ad.dispose();
    const second = ads.sdk.createNativeAd(REQUEST, {
      onLoaded: () => heard.push('loaded'),
      onFailedToLoad: () => heard.push('failed'),
    });
    second.dispose();
    second.load();
    expect(MockNativeAd.requests).toHaveLength(1);
    expect(heard).toEqual([]);
  });

  it("reports a banner's impression with its unit", () => {
    const { BannerAdView } = createPlatformAds(NO_PREVIEW).views;
    const impressions: unknown[] = [];
    render(<BannerAdView adUnitId={UNIT} onImpression={(ad) => impressions.push(ad)} />);
    expect(drawn.bannerProps?.unitId).toBe(UNIT);
    drawn.bannerProps?.onAdImpression?.();
    expect(impressions).toEqual([{ text: `BannerAd(${UNIT})`, mediationAdapterClassName: null }]);
  });
});
