import type { AdUnit } from '../core/ad-units';
import type { AppConfig, BuilderServiceConfig } from '../core/app-config';
import type { NavigationListener } from '../core/navigation-service';
import { TIMED_OUT, withinTimeLimit } from '../core/time-limit';
import type { RequestTrackingAuthorization } from '../engagement/tracking-authorization/types';
import type { DeviceInfo } from '../platform/device-info/types';
import type { LogLine } from './ad-log';
import type { BannerManager } from './banner-manager';
import type { ConsentManager } from './consent-manager';
import type { BuilderServiceLink, InterstitialManager } from './interstitial-manager';
import type { NativeAdManager } from './native-ad-manager';
import type { AdsSdk, ConsentInfo } from './sdk/types';

/** Devices below this Android API level get no ads at all. */
export const MIN_ANDROID_API_LEVEL = 20;
export const ADMOB_INITIALIZE_TIMEOUT_MS = 3000;

export type AdsStartupDeps = {
  readonly device: Pick<DeviceInfo, 'platform' | 'androidApiLevel'>;
  readonly requestTrackingAuthorization: RequestTrackingAuthorization;
  readonly consent: Pick<ConsentManager, 'known' | 'gather'>;
  readonly sdk: Pick<AdsSdk, 'initialize'>;
  /** Makes the interstitial manager; it reads the builder service client through the getter. */
  readonly createInterstitialManager: (
    builderService: () => BuilderServiceLink | undefined,
  ) => InterstitialManager;
  /** Makes the process-wide builder service client, which pings at once. */
  readonly createBuilderServiceClient: (
    manager: InterstitialManager,
    config: BuilderServiceConfig,
  ) => BuilderServiceLink;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  readonly navigation: { addListener(listener: NavigationListener): void };
  readonly reportError: (error: unknown) => void;
  readonly log: LogLine;
  /** The banner and native units are in their managers: views drawn before can show ads now. */
  readonly onUnitsAdded?: () => void;
};

/** What the start-up leaves running once it has returned. */
export type AdsStartup = {
  readonly interstitials: InterstitialManager;
  /**
   * Settles when the first consent round has ended and, if it allowed ads, they have started.
   * A failed round is asked again later, and ads may still start then.
   */
  readonly consentRound: Promise<void>;
};

/**
 * The app initialisation routine: builder service client, platform checks, tracking
 * authorization, then the ads themselves once consent allows them. It returns without waiting
 * for the consent request, so the first screen never waits for it.
 */
export async function runAdsStartup(config: AppConfig, deps: AdsStartupDeps): Promise<AdsStartup> {
  let builderService: BuilderServiceLink | undefined;
  const interstitials = deps.createInterstitialManager(() => builderService);
  builderService = deps.createBuilderServiceClient(interstitials, config.builderService);
  const noAds: AdsStartup = { interstitials, consentRound: Promise.resolve() };

  if (deps.device.platform === 'android') {
    const level = await deps.device.androidApiLevel();
    if (level < MIN_ANDROID_API_LEVEL) return noAds;
  }

  const hasUnits =
    config.nativeUnits.length > 0 ||
    config.interstitialUnits.length > 0 ||
    config.bannerUnits.length > 0;
  if (!hasUnits) return noAds;

  if (deps.device.platform === 'ios') await askForTrackingAuthorization(deps);

  // Google requires consent before the SDK starts and before any request. A consent the SDK kept
  // from an earlier session starts ads now; the request for a fresh answer runs on its own.
  let started: Promise<void> | undefined;
  const startAds = (): Promise<void> => (started ??= startAdsSdk(config, interstitials, deps));
  const onRound = (info: ConsentInfo): void => {
    if (info.canRequestAds) void startAds();
    else if (started === undefined) deps.log('Ads not requested: no consent');
  };

  if ((await deps.consent.known()).canRequestAds) await startAds();
  const consentRound = deps.consent
    .gather(onRound)
    .then((info) => (info.canRequestAds ? startAds() : undefined));
  return { interstitials, consentRound };
}

/** The SDK start and the units handed to their managers; runs once, when consent allows. */
async function startAdsSdk(
  config: AppConfig,
  interstitials: InterstitialManager,
  deps: AdsStartupDeps,
): Promise<void> {
  const allUnits: readonly AdUnit[] = [
    ...config.nativeUnits,
    ...config.bannerUnits,
    ...config.interstitialUnits,
  ];
  for (const unit of allUnits) {
    if (await initializeNetwork(unit, deps)) break;
  }

  for (const unit of config.nativeUnits) deps.nativeAdManager.addUnit(unit);

  if (config.interstitialUnits.length > 0) {
    for (const unit of config.interstitialUnits) interstitials.addUnit(unit);
    deps.navigation.addListener(interstitials);
    interstitials.setInterval(config.interstitialIntervalMs);
    for (const unit of interstitials.units) interstitials.linkAndLoad(unit);
  }

  if (config.bannerUnits.length > 0) {
    for (const unit of config.bannerUnits) deps.bannerManager.addUnit(unit);
    deps.navigation.addListener(deps.bannerManager);
    for (const unit of deps.bannerManager.units) deps.bannerManager.link(unit);
  }
  deps.onUnitsAdded?.();
}

/** The answer is not used; a failing request is reported and the start-up goes on. */
async function askForTrackingAuthorization(deps: AdsStartupDeps): Promise<void> {
  try {
    await deps.requestTrackingAuthorization();
  } catch (error) {
    deps.reportError(error);
  }
}

/** Every kind of unit is served by AdMob, so each starts the same network; true means "started". */
function initializeNetwork(_unit: AdUnit, deps: AdsStartupDeps): Promise<boolean> {
  return initializeAdMob(deps.sdk, deps.log);
}

/** Starts the SDK, waiting at most three seconds; answers true whatever happened. */
export async function initializeAdMob(
  sdk: Pick<AdsSdk, 'initialize'>,
  log: LogLine,
  timeoutMs: number = ADMOB_INITIALIZE_TIMEOUT_MS,
): Promise<boolean> {
  try {
    const statuses = await withinTimeLimit(sdk.initialize(), timeoutMs);
    if (statuses === TIMED_OUT) {
      log(':::Admob initialize timeout:::');
    } else {
      for (const status of statuses) {
        log(':::Admob adapters:::');
        log(`${status.name}::${status.description}`);
      }
    }
  } catch {
    log(':::Admob initialize timeout:::');
  }
  return true;
}
