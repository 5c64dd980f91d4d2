import type { AppConfig } from '../core/app-config';
import type { LogUsageEvent } from '../core/usage-events';
import { consoleLine, type LogLine } from './ad-log';
import type { PlatformAds } from './sdk/types';
import type { AdsServices } from './ads-services';
import { runAdsStartup, type AdsStartupDeps } from './ads-startup';
import { BannerManager } from './banner-manager';
import { ConsentManager, type ConsentRetryTriggers } from './consent-manager';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';

export type AdsModuleDeps = Pick<
  AdsStartupDeps,
  | 'device'
  | 'requestTrackingAuthorization'
  | 'createBuilderServiceClient'
  | 'navigation'
  | 'reportError'
> & {
  readonly platform: PlatformAds;
  /** When a consent request that did not get through is made again. */
  readonly consentRetryTriggers?: ConsentRetryTriggers;
  readonly logUsageEvent: LogUsageEvent;
  readonly random?: () => number;
  readonly now?: () => number;
  readonly log?: LogLine;
};

export type AdsModule = {
  /** Handed to the screens; the managers fill up when the start-up has run. */
  readonly services: AdsServices;
  /**
   * The app initialisation routine; startup runs it once. It does not wait for the consent
   * request: ads start when consent allows, which may be later.
   */
  readonly initializeApp: (config: AppConfig) => Promise<void>;
};

/** Creates the process-wide ad managers once and binds the start-up to them. */
export function createAdsModule(deps: AdsModuleDeps): AdsModule {
  const random = deps.random ?? Math.random;
  const now = deps.now ?? Date.now;
  const log = deps.log ?? consoleLine;
  const { sdk, views } = deps.platform;

  const bannerManager = new BannerManager({ random, logUsageEvent: deps.logUsageEvent, log });
  const nativeAdManager = new NativeAdManager({ random, logUsageEvent: deps.logUsageEvent });
  const consent = new ConsentManager({ sdk, log, retryTriggers: deps.consentRetryTriggers });

  let unitsVersion = 0;
  const unitsListeners = new Set<() => void>();
  const services: AdsServices = {
    bannerUnits: () => bannerManager.units,
    unitsArrival: {
      subscribe: (listener) => {
        unitsListeners.add(listener);
        return () => unitsListeners.delete(listener);
      },
      version: () => unitsVersion,
    },
    nativeUnits: () => nativeAdManager.units,
    banners: bannerManager,
    nativeAds: nativeAdManager,
    sdk,
    views,
    privacyOptions: {
      isRequired: () => consent.info.privacyOptionsRequired,
      subscribe: (listener) => consent.subscribe(listener),
      show: () => consent.showPrivacyOptions(),
    },
  };

  const initializeApp = async (config: AppConfig): Promise<void> => {
    await runAdsStartup(config, {
      device: deps.device,
      requestTrackingAuthorization: deps.requestTrackingAuthorization,
      consent,
      sdk,
      createInterstitialManager: (builderService) =>
        new InterstitialManager({
          sdk,
          now,
          logUsageEvent: deps.logUsageEvent,
          builderService,
          log,
        }),
      createBuilderServiceClient: deps.createBuilderServiceClient,
      bannerManager,
      nativeAdManager,
      navigation: deps.navigation,
      reportError: deps.reportError,
      log,
      onUnitsAdded: () => {
        unitsVersion += 1;
        for (const listener of unitsListeners) listener();
      },
    });
  };

  return { services, initializeApp };
}
