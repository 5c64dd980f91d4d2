import { buildSmallAppConfig } from '../../test/fixtures/small-catalogue';
import type { AppConfig } from '../core/app-config';
import type { RunningPlatform } from '../platform/device-info/types';
import type { NavigationListener } from '../core/navigation-service';
import type { TrackingAuthorizationStatus } from '../engagement/tracking-authorization/types';
import type { AdapterStatus } from './sdk/types';
import { initializeAdMob, runAdsStartup } from './ads-startup';
import { BannerManager } from './banner-manager';
import { ConsentManager } from './consent-manager';
import { FakeAdsSdk } from './sdk/fake';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';

type Options = {
  platform?: RunningPlatform;
  apiLevel?: number;
  tracking?: () => Promise<TrackingAuthorizationStatus>;
  config?: Partial<AppConfig>;
};

/** A first start: nothing known from an earlier session, so the request and its form run. */
const FIRST_START_CONSENT = ['consentInfo', 'requestConsentInfo', 'showConsentFormIfRequired'];

/** The app's retry moments (back in front, a move), fired by the test. */
function retryTriggers() {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fire() {
      for (const listener of [...listeners]) listener();
    },
    get count() {
      return listeners.size;
    },
  };
}

function setup(options: Options = {}) {
  const log: string[] = [];
  const sdk = new FakeAdsSdk(log);
  const lines: string[] = [];
  const listeners: NavigationListener[] = [];
  const errors: unknown[] = [];
  const bannerManager = new BannerManager({
    random: () => 0,
    logUsageEvent: () => {},
    log: () => {},
  });
  const nativeAdManager = new NativeAdManager({ random: () => 0, logUsageEvent: () => {} });
  const config = buildSmallAppConfig(options.config);
  const triggers = retryTriggers();
  const consent = new ConsentManager({
    sdk,
    log: (line) => lines.push(line),
    retryTriggers: triggers,
  });
  /** The routine as startup awaits it: it returns without waiting for the consent request. */
  const start = () =>
    runAdsStartup(config, {
      device: {
        platform: options.platform ?? 'ios',
        androidApiLevel: () => {
          log.push('apiLevel');
          return Promise.resolve(options.apiLevel ?? -1);
        },
      },
      requestTrackingAuthorization:
        options.tracking ??
        (() => {
          log.push('tracking');
          return Promise.resolve('denied');
        }),
      consent,
      sdk,
      createInterstitialManager: (builderService) =>
        new InterstitialManager({
          sdk,
          now: () => 0,
          logUsageEvent: () => {},
          builderService,
          log: () => {},
        }),
      createBuilderServiceClient: () => {
        log.push('builder client');
        return { adsEnabled: true, reportImpression: () => Promise.resolve() };
      },
      bannerManager,
      nativeAdManager,
      navigation: { addListener: (listener) => listeners.push(listener) },
      reportError: (error) => errors.push(error),
      log: (line) => lines.push(line),
    });
  /** The routine and its first consent round. */
  const run = async () => {
    const started = await start();
    await started.consentRound;
    return started.interstitials;
  };
  return {
    run,
    start,
    triggers,
    log,
    sdk,
    lines,
    listeners,
    errors,
    bannerManager,
    nativeAdManager,
    config,
  };
}

describe('runAdsStartup', () => {
  it('on iOS asks for tracking, then consent, then starts the SDK once and hands out every unit', async () => {
    const { run, log, listeners, bannerManager, nativeAdManager, config } = setup();
    const interstitials = await run();

    const interstitialId = config.interstitialUnits[0]?.adUnitId;
    expect(log).toEqual([
      'builder client',
      'tracking',
      ...FIRST_START_CONSENT,
      'initialize',
      `loadInterstitial ${interstitialId}`,
    ]);
    expect(listeners).toEqual([interstitials, bannerManager]);
    expect(interstitials.units).toEqual(config.interstitialUnits);
    expect(interstitials.intervalMs).toBe(120_000);
    expect(bannerManager.units).toEqual(config.bannerUnits);
    expect(config.bannerUnits.every((unit) => bannerManager.isLinked(unit))).toBe(true);
    expect(nativeAdManager.units).toEqual(config.nativeUnits);
  });

  it('on iOS starts the SDK only after the tracking answer has come', async () => {
    let answer: (status: TrackingAuthorizationStatus) => void = () => {};
    const { run, log } = setup({
      tracking: () =>
        new Promise((resolve) => {
          log.push('tracking');
          answer = resolve;
        }),
    });
    const done = run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['builder client', 'tracking']);
    answer('authorized');
    await done;
    expect(log.indexOf('initialize')).toBeGreaterThan(log.indexOf('tracking'));
  });

  it('reports a failing tracking request and goes on', async () => {
    const failure = new Error('ATT unavailable');
    const { run, log, errors } = setup({ tracking: () => Promise.reject(failure) });
    await run();
    expect(errors).toEqual([failure]);
    expect(log).toContain('initialize');
  });

  it.each([
    ['19', 19],
    ['missing (-1)', -1],
  ])('on Android at API level %s only creates the builder client', async (_, apiLevel) => {
    const { run, log, listeners, sdk, nativeAdManager, bannerManager } = setup({
      platform: 'android',
      apiLevel,
    });
    const interstitials = await run();
    expect(log).toEqual(['builder client', 'apiLevel']);
    expect(listeners).toEqual([]);
    expect(sdk.interstitialLoads).toEqual([]);
    expect([interstitials.units, bannerManager.units, nativeAdManager.units]).toEqual([[], [], []]);
  });

  it('on Android at API level 20 shows ads without asking for tracking', async () => {
    const { run, log, listeners } = setup({ platform: 'android', apiLevel: 20 });
    await run();
    expect(log.slice(0, 6)).toEqual([
      'builder client',
      'apiLevel',
      ...FIRST_START_CONSENT,
      'initialize',
    ]);
    expect(listeners).toHaveLength(2);
  });

  it('with no units at all asks nothing and starts nothing, yet the builder client exists', async () => {
    const { run, log, listeners } = setup({
      config: { nativeUnits: [], bannerUnits: [], interstitialUnits: [] },
    });
    await run();
    expect(log).toEqual(['builder client']);
    expect(listeners).toEqual([]);
  });

  it('with only banner units lets the banner unit start the SDK; interstitials stay out', async () => {
    const { run, log, listeners, bannerManager } = setup({
      config: { nativeUnits: [], interstitialUnits: [] },
    });
    const interstitials = await run();
    expect(log).toEqual(['builder client', 'tracking', ...FIRST_START_CONSENT, 'initialize']);
    expect(listeners).toEqual([bannerManager]);
    expect(interstitials.units).toEqual([]);
  });

  it('requests no ads when consent does not allow them', async () => {
    const { run, sdk, log, listeners, lines } = setup();
    sdk.consent = {
      canRequestAds: false,
      privacyOptionsRequired: true,
      isDeviceStorageAllowed: false,
    };
    await run();
    expect(log).toEqual(['builder client', 'tracking', ...FIRST_START_CONSENT]);
    expect(listeners).toEqual([]);
    expect(lines).toContain('Ads not requested: no consent');
  });
});

describe('runAdsStartup and consent', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  const lost = (): Promise<never> => new Promise(() => {});
  const offline = (): Promise<never> => Promise.reject(new Error('offline'));
  const allowed = {
    canRequestAds: true,
    privacyOptionsRequired: false,
    isDeviceStorageAllowed: true,
  };

  it('returns without waiting for the consent request, and ads start once it answers', async () => {
    let answer: () => void = () => {};
    const { start, sdk, log, listeners, bannerManager } = setup();
    sdk.requestConsentWith = () =>
      new Promise((resolve) => {
        answer = () => resolve(allowed);
      });
    const started = await start();
    expect(log).not.toContain('initialize');
    expect(listeners).toEqual([]);
    answer();
    await started.consentRound;
    expect(listeners).toEqual([started.interstitials, bannerManager]);
  });

  it('starts ads in the routine with the consent of an earlier session, and only once', async () => {
    jest.useFakeTimers();
    const { start, sdk, log, listeners } = setup();
    sdk.knownConsent = allowed;
    sdk.requestConsentWith = lost;
    await start();
    expect(log.filter((line) => line === 'initialize')).toHaveLength(1);
    expect(listeners).toHaveLength(2);
  });

  it.each([
    ['fails (offline)', offline],
    ['never answers (5 s limit)', lost],
  ])(
    'when the request %s, falls back to what the SDK knows and asks again on the next trigger',
    async (_, firstRequest) => {
      jest.useFakeTimers();
      const { start, sdk, log, lines, listeners, triggers } = setup();
      sdk.requestConsentWith = firstRequest;
      const started = await start();
      await jest.advanceTimersByTimeAsync(5000);
      await started.consentRound;
      expect(lines).toContain('Ads not requested: no consent');
      expect(listeners).toEqual([]);

      // back online: the next move (or the app back in front) asks again, and ads start
      sdk.requestConsentWith = () => Promise.resolve(allowed);
      triggers.fire();
      await jest.advanceTimersByTimeAsync(0);
      expect(log.filter((line) => line === 'requestConsentInfo')).toHaveLength(2);
      expect(listeners).toHaveLength(2);
      // an answered request ends the retries
      expect(triggers.count).toBe(0);
    },
  );

  it('never starts ads twice, however many rounds allow them', async () => {
    jest.useFakeTimers();
    const { start, sdk, log, listeners, triggers } = setup();
    sdk.knownConsent = allowed;
    sdk.requestConsentWith = offline;
    const started = await start();
    await started.consentRound;
    sdk.requestConsentWith = () => Promise.resolve(allowed);
    triggers.fire();
    triggers.fire(); // a second trigger while the round runs joins it
    await jest.advanceTimersByTimeAsync(0);
    expect(log.filter((line) => line === 'requestConsentInfo')).toHaveLength(2);
    expect(log.filter((line) => line === 'initialize')).toHaveLength(1);
    expect(listeners).toHaveLength(2);
  });
});

describe('initializeAdMob', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  const adapters: AdapterStatus[] = [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
    { name: 'com.example.Mediation', description: 'Timeout' },
  ];

  it('prints two lines per adapter, in order, and answers true', async () => {
    const sdk = new FakeAdsSdk();
    sdk.initializeWith = () => Promise.resolve(adapters);
    const lines: string[] = [];
    await expect(initializeAdMob(sdk, (line) => lines.push(line))).resolves.toBe(true);
    expect(lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.Mediation::Timeout',
    ]);
  });

  it('gives up waiting after three seconds and answers true', async () => {
    jest.useFakeTimers();
    const sdk = new FakeAdsSdk();
    sdk.initializeWith = () => new Promise(() => {});
    const lines: string[] = [];
    let answer: boolean | undefined;
    void initializeAdMob(sdk, (line) => lines.push(line)).then((value) => {
      answer = value;
    });
    await jest.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('treats a failing start like a timeout', async () => {
    const sdk = new FakeAdsSdk();
    sdk.initializeWith = () => Promise.reject(new Error('no play services'));
    const lines: string[] = [];
    await expect(initializeAdMob(sdk, (line) => lines.push(line))).resolves.toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });
});
