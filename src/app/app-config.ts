import type { BannerUnit, InterstitialUnit, NativeUnit } from '../ads/ad-units';
import type { DrawerConfig } from '../catalogue/drawer';
import type { ScreenEntry } from '../catalogue/screens';
import type { ThemeConfig } from '../catalogue/theme';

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
