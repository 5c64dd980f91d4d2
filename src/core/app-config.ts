import { appCatalogue } from '../catalogue/catalogue';
import type { Catalogue } from '../catalogue/catalogue';
import type { DrawerConfig } from '../catalogue/drawer';
import type { ScreenEntry, ThemeConfig } from '../catalogue/types';
import { APP_IDENTITY } from '../constants';
import { bannerUnit, interstitialUnit, nativeUnit } from './ad-units';
import type { BannerUnit, InterstitialUnit, NativeUnit } from './ad-units';

export type RatingConfig = {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
};

export type BuilderServiceConfig = {
  readonly baseUrl: string;
  readonly appId: string;
  readonly signingKey: string;
  /** Carried by the builder's output; the client does not consult it. */
  readonly isEnabled: boolean;
};

export type ErrorReportingConfig = {
  readonly userId: string;
  readonly dsn: string;
};

/** The one immutable record describing this app. Built once by the entry point. */
export type AppConfig = {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly nativeUnits: readonly NativeUnit[];
  readonly interstitialIntervalMs: number;
  readonly rootRoute: string;
  readonly builderService: BuilderServiceConfig;
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
  readonly rating: RatingConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
};

export const RATE_PROMPT_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Default minimum time between two interstitials; the builder service's ping may change it. */
export const INTERSTITIAL_INTERVAL_MS = 120000;

/**
 * The catalogue's publisher values: the identifiers and keys come from the build settings
 * (`src/app/settings.ts` reads them, with a comment on each).
 */
export type AppConfigSettings = {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly nativeAdUnitId: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly sentryDsn: string;
  readonly builderServiceUrl: string;
  readonly builderAppId: string;
  readonly builderSigningKey: string;
  readonly projectId: string;
  readonly errorReportingUserId: string;
  readonly developerUrl: string;
};

const built = new WeakMap<AppConfigSettings, AppConfig>();

function isDevelopmentBuild(): boolean {
  // __DEV__ exists only under the React Native bundler; build tools run without it.
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** Freezes a record and everything it holds, so that a stray write fails loudly in development. */
function deepFreeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  if (value instanceof Map) {
    for (const item of value.values()) deepFreeze(item);
    return;
  }
  for (const child of Object.values(value)) deepFreeze(child);
}

/**
 * The one AppConfig of the process. The same settings object always yields the same record.
 * Reading the catalogue here is its first use, which builds it (screens, then theme, banner units,
 * interstitial units, drawer, native units and the builder service settings).
 */
export function createAppConfig(
  settings: AppConfigSettings,
  catalogue: Catalogue = appCatalogue({
    appTitle: APP_IDENTITY.appTitle,
    developerUrl: settings.developerUrl,
  }),
): AppConfig {
  const existing = built.get(settings);
  if (existing !== undefined) return existing;

  const screens = catalogue.screens();
  const theme = catalogue.appTheme();
  const bannerUnits = [bannerUnit(settings.bannerAdUnitId)];
  const interstitialUnits = [interstitialUnit(settings.interstitialAdUnitId)];
  const drawer = catalogue.drawer();
  const nativeUnits = [nativeUnit(settings.nativeAdUnitId)];
  const builderService: BuilderServiceConfig = {
    baseUrl: settings.builderServiceUrl,
    appId: settings.builderAppId,
    signingKey: settings.builderSigningKey,
    isEnabled: true,
  };

  const config: AppConfig = {
    ...APP_IDENTITY,
    screens,
    theme,
    drawer,
    interstitialUnits,
    bannerUnits,
    nativeUnits,
    interstitialIntervalMs: INTERSTITIAL_INTERVAL_MS,
    rootRoute: catalogue.rootRoute,
    builderService,
    androidAPIKey: settings.flurryAndroidApiKey,
    iosAPIKey: settings.flurryIosApiKey,
    rating: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeAppId: APP_IDENTITY.packageName,
      message: RATE_PROMPT_MESSAGE,
    },
    errorReporting: { userId: settings.errorReportingUserId, dsn: settings.sentryDsn },
    projectId: settings.projectId,
  };
  if (isDevelopmentBuild()) deepFreeze(config);
  built.set(settings, config);
  return config;
}
