import type {
  AdDescription,
  AdapterStatus,
  AdsSdk,
  ConsentInfo,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdListener,
  NativeAdRequest,
} from './types';

/** An interstitial handed out by the fake; the test plays the SDK's full-screen events on it. */
export class FakeInterstitialAd implements InterstitialAd {
  readonly description: AdDescription;
  showCount = 0;
  isDisposed = false;
  callbacks: FullScreenCallbacks | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly log: string[],
  ) {
    this.description = { text: `FakeInterstitialAd(${adUnitId})`, mediationAdapterClassName: null };
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Makes show() throw, as the SDK's does for an ad it has given up. */
  showThrows: Error | undefined;

  show(): void {
    this.showCount += 1;
    this.log.push(`show ${this.adUnitId}`);
    if (this.showThrows !== undefined) throw this.showThrows;
  }

  open(): void {
    this.callbacks?.onOpened();
  }

  dispose(): void {
    this.isDisposed = true;
    // as the SDK's: a destroyed ad's later events reach nobody
    this.callbacks = undefined;
    this.log.push(`dispose ${this.adUnitId}`);
  }

  impress(): void {
    this.callbacks?.onImpression();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(): void {
    this.callbacks?.onFailedToShow(new Error('failed to show'));
  }
}

/** A pending interstitial load; the test decides how it ends. */
export class FakeInterstitialLoad {
  constructor(
    readonly adUnitId: string,
    private readonly callbacks: InterstitialLoadCallbacks,
    private readonly log: string[],
  ) {}

  complete(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.adUnitId, this.log);
    this.callbacks.onLoaded(ad);
    return ad;
  }

  fail(): void {
    this.callbacks.onFailedToLoad(new Error('no fill'));
  }
}

export class FakeNativeAd implements NativeAd {
  loadCount = 0;
  isDisposed = false;

  constructor(
    readonly request: NativeAdRequest,
    private readonly listener: NativeAdListener,
    private readonly log: string[],
  ) {}

  load(): void {
    this.loadCount += 1;
    this.log.push(`loadNativeAd ${this.request.adUnitId}`);
  }

  dispose(): void {
    this.isDisposed = true;
    this.log.push(`disposeNativeAd ${this.request.adUnitId}`);
  }

  completeLoad(): void {
    this.listener.onLoaded();
  }

  failLoad(): void {
    this.listener.onFailedToLoad(new Error('no fill'));
  }
}

/**
 * A recording stand-in for the ads SDK. Every call is written to `log` (which a test may share
 * with other fakes to check the order across them); loads stay pending until the test ends them.
 */
export class FakeAdsSdk implements AdsSdk {
  /** What a consent request (and the form after it) answers. */
  consent: ConsentInfo = {
    canRequestAds: true,
    privacyOptionsRequired: false,
    isDeviceStorageAllowed: true,
  };
  /** What the SDK kept from an earlier session; by default nothing (a first start). */
  knownConsent: ConsentInfo = {
    canRequestAds: false,
    privacyOptionsRequired: false,
    isDeviceStorageAllowed: false,
  };
  /** What a consent information request does; by default it answers `consent` at once. */
  requestConsentWith: () => Promise<ConsentInfo> = () => Promise.resolve(this.consent);
  /** What `initialize` does; by default it answers at once with one adapter. */
  initializeWith: () => Promise<readonly AdapterStatus[]> = () =>
    Promise.resolve([{ name: 'FakeAdapter', description: 'ready' }]);
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly nativeAds: FakeNativeAd[] = [];

  constructor(readonly log: string[] = []) {}

  consentInfo(): Promise<ConsentInfo> {
    this.log.push('consentInfo');
    return Promise.resolve(this.knownConsent);
  }

  requestConsentInfo(): Promise<ConsentInfo> {
    this.log.push('requestConsentInfo');
    return this.requestConsentWith();
  }

  /** What the form does; by default the user answers at once and `consent` is kept. */
  showFormWith: () => Promise<ConsentInfo> = () => {
    this.knownConsent = this.consent;
    return Promise.resolve(this.consent);
  };

  showConsentFormIfRequired(): Promise<ConsentInfo> {
    this.log.push('showConsentFormIfRequired');
    return this.showFormWith();
  }

  showPrivacyOptionsForm(): Promise<ConsentInfo> {
    this.log.push('showPrivacyOptionsForm');
    return Promise.resolve(this.consent);
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    this.log.push('initialize');
    return this.initializeWith();
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.log.push(`loadInterstitial ${adUnitId}`);
    this.interstitialLoads.push(new FakeInterstitialLoad(adUnitId, callbacks, this.log));
  }

  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): NativeAd {
    this.log.push(`createNativeAd ${request.adUnitId}`);
    const ad = new FakeNativeAd(request, listener, this.log);
    this.nativeAds.push(ad);
    return ad;
  }

  /** The latest load started for a unit id. */
  lastLoadOf(adUnitId: string): FakeInterstitialLoad {
    const load = this.interstitialLoads.filter((l) => l.adUnitId === adUnitId).at(-1);
    if (load === undefined) throw new Error(`no interstitial load for ${adUnitId}`);
    return load;
  }

  loadCountOf(adUnitId: string): number {
    return this.interstitialLoads.filter((l) => l.adUnitId === adUnitId).length;
  }
}
